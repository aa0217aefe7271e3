import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { WordDirection } from '@/domain/entities/WordDirection';
import { AnimatedCoinDisplay } from './AnimatedCoinDisplay';
import { formatElapsed } from './formatElapsed';

/** The clock alone re-renders every second. */
export const GameClock = memo(function GameClock({ elapsedSeconds }: { elapsedSeconds: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <TimerOutlinedIcon sx={{ fontSize: 18, color: '#9E9E9E' }} />
      <Typography component="span" data-testid="game-clock" sx={{ fontSize: 16, minWidth: 44 }}>
        {formatElapsed(elapsedSeconds)}
      </Typography>
    </Box>
  );
});

export const DirectionButton = memo(function DirectionButton({
  direction,
  onToggle,
}: {
  direction: WordDirection;
  onToggle: () => void;
}) {
  return (
    <IconButton size="small" onClick={onToggle} aria-label="direction" data-direction={direction} sx={{ color: '#EF5350' }}>
      {direction === WordDirection.across ? <SwapHorizIcon /> : <SwapVertIcon />}
    </IconButton>
  );
});

export const FreeHintBadge = memo(function FreeHintBadge({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <Box data-testid="free-hints" sx={{ display: 'flex', alignItems: 'center', color: '#FFD54F', direction: 'ltr' }}>
      <LightbulbIcon sx={{ fontSize: 20 }} />
      <Typography component="span" sx={{ fontSize: 14 }}>
        {count}
      </Typography>
    </Box>
  );
});

export const MuteButton = memo(function MuteButton({ initial, onChange }: { initial: boolean; onChange: (muted: boolean) => void }) {
  const [muted, setMuted] = useState(initial);
  return (
    <Tooltip title={muted ? 'روشن کردن صدا' : 'خاموش کردن صدا'}>
      <IconButton
        size="small"
        aria-label={muted ? 'روشن کردن صدا' : 'خاموش کردن صدا'}
        onClick={() => {
          setMuted(!muted);
          onChange(!muted);
        }}
      >
        {muted ? <VolumeOffIcon /> : <VolumeUpIcon />}
      </IconButton>
    </Tooltip>
  );
});

interface GameTopBarProps {
  isDaily: boolean;
  elapsedSeconds: number;
  direction: WordDirection;
  freeHints: number;
  muted: boolean;
  balance: number;
  onLeave: () => void;
  onToggleDirection: () => void;
  onMuteChange: (muted: boolean) => void;
}

export function GameTopBar(props: GameTopBarProps) {
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 56, bgcolor: '#1A1A1A', flexShrink: 0 }}
    >
      <IconButton
        onClick={props.onLeave}
        aria-label="leave"
        sx={{ bgcolor: '#242424', width: 36, height: 36, '&:hover': { bgcolor: '#2E2E2E' } }}
      >
        {props.isDaily ? <ArrowBackIcon sx={{ transform: 'scaleX(-1)' }} /> : <CloseIcon />}
      </IconButton>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, direction: 'ltr' }}>
        {props.isDaily && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#81C784' }}>
            <CalendarMonthIcon sx={{ fontSize: 18 }} />
            <Typography component="span">روزانه</Typography>
          </Box>
        )}
        <GameClock elapsedSeconds={props.elapsedSeconds} />
        <DirectionButton direction={props.direction} onToggle={props.onToggleDirection} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <FreeHintBadge count={props.freeHints} />
        <MuteButton initial={props.muted} onChange={props.onMuteChange} />
        <AnimatedCoinDisplay balance={props.balance} />
      </Box>
    </Box>
  );
}
