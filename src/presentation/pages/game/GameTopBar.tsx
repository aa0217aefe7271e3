/*
 * Draws the bar above the board and splits it into small memoized parts, each subscribed to one
 * value. The bar itself reads no state: it hands the bloc and the cubits down, and the parts pick
 * what they need through the selectors below. A tick of the clock therefore leaves the direction
 * switch, the hints and the coins alone. Changes go the other way as an event on the bloc for the
 * direction and as callbacks for leaving and sound.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useState } from 'react';
import type { StateHolder } from '@/core/state/StateHolder';
import { useHolderState } from '@/core/state/react';
import { WordDirection } from '@/domain/entities/WordDirection';
import type { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import type { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { ToggleDirection } from '@/presentation/bloc/game/GameEvent';
import { GameReady, type GameState } from '@/presentation/bloc/game/GameState';
import { ProfileLoaded, type ProfileState } from '@/presentation/bloc/profile/ProfileState';
import { DirectionToggle } from '@/presentation/widgets/DirectionToggle';
import { AnimatedCoinDisplay } from './AnimatedCoinDisplay';
import { formatElapsed } from './formatElapsed';
import { useLoadedBalance } from './useLoadedBalance';
import { AppColors } from '@/core/constants/AppColors';
import { space } from '@/core/constants/AppSpace';
import { ScreenHeader } from '@/presentation/widgets/kit/ScreenHeader';
import { GameTexts } from './gameTexts';

/**
 * These selectors return plain values with a fallback for states that lack the data, so the parts
 * can render before a game is ready. Being defined outside the components, they also stay the same
 * function between renders.
 */
const elapsedOf = (s: GameState) => (s instanceof GameReady ? s.elapsedSeconds : 0);
const directionOf = (s: GameState) => (s instanceof GameReady ? s.direction : WordDirection.across);
/**
 * A loaded profile with a hintBalance of 3 gives 3. While it is not loaded the result is 0, which
 * hides the badge just as an empty balance does.
 */
const freeHintsOf = (s: ProfileState) => (s instanceof ProfileLoaded ? s.profile.hintBalance : 0);

/** The only part of the screen that a clock tick re-renders. */
export const GameClock = memo(function GameClock({ bloc }: { bloc: GameBloc }) {
  const elapsedSeconds = useHolderState(bloc, elapsedOf);
  // Equal-width digits and the minimum width keep the neighbouring parts from shifting as the
  // seconds change.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: space[4] }}>
      <TimerOutlinedIcon sx={{ fontSize: 18, color: AppColors.muted }} />
      <Typography component="span" data-testid="game-clock" sx={{ fontSize: 16, minWidth: 44, fontVariantNumeric: 'tabular-nums' }}>
        {formatElapsed(elapsedSeconds)}
      </Typography>
    </Box>
  );
});

const DirectionButton = memo(function DirectionButton({ bloc }: { bloc: GameBloc }) {
  const direction = useHolderState(bloc, directionOf);
  // The button holds no direction of its own. It adds the event, and the new direction comes back
  // through the subscription above once the bloc has changed its state.
  const toggle = useCallback(() => void bloc.add(new ToggleDirection()), [bloc]);
  return <DirectionToggle direction={direction} onToggle={toggle} />;
});

/** Shown only while the profile is loaded with at least one free hint; redrawn only when the count changes. */
const FreeHintBadge = memo(function FreeHintBadge({ profile }: { profile: StateHolder<ProfileState> }) {
  const count = useHolderState(profile, freeHintsOf);
  // Returning null comes after the subscription, so the badge keeps listening and appears as soon
  // as the count rises from 0 to 1.
  if (count < 1) return null;
  return (
    <Box data-testid="free-hints" dir="ltr" sx={{ display: 'flex', alignItems: 'center', color: AppColors.coin }}>
      <LightbulbIcon sx={{ fontSize: 20 }} />
      <Typography component="span" sx={{ fontSize: 14 }}>
        {count}
      </Typography>
    </Box>
  );
});

/**
 * Keeps its own muted flag because the page does not render again when the sound changes. The
 * initial prop counts only at mount; a later value of it is ignored until the button is mounted
 * anew.
 */
export const MuteButton = memo(function MuteButton({ initial, onChange }: { initial: boolean; onChange: (muted: boolean) => void }) {
  const [muted, setMuted] = useState(initial);
  // The label names what a press will do, while the icon shows the present state: muted sound
  // gives the unmute text with the crossed-out speaker.
  const label = muted ? GameTexts.topBar.unmute : GameTexts.topBar.mute;
  return (
    <Tooltip title={label}>
      <IconButton
        size="small"
        aria-label={label}
        data-testid="mute-button"
        onClick={() => {
          // Both calls take the same negated value from this render. Starting at false, the button
          // shows true and the owner is told true, so the two stay in step.
          setMuted(!muted);
          onChange(!muted);
        }}
        sx={{ color: AppColors.runningText }}
      >
        {muted ? <VolumeOffIcon fontSize="small" /> : <VolumeUpIcon fontSize="small" />}
      </IconButton>
    </Tooltip>
  );
});

/**
 * A component of its own so that a new balance renders this chip and not the whole bar.
 */
const CoinChip = memo(function CoinChip({ coinCubit }: { coinCubit: CoinCubit }) {
  return <AnimatedCoinDisplay balance={useLoadedBalance(coinCubit)} />;
});

/**
 * The memo on the bar compares these props one by one, so callers should pass callbacks that keep
 * their identity, as the page does with useCallback.
 */
interface GameTopBarProps {
  isDaily: boolean;
  bloc: GameBloc;
  coinCubit: CoinCubit;
  /**
   * Required, unlike the page's own optional holder: the badge subscribes to it without a null
   * check.
   */
  profile: StateHolder<ProfileState>;
  /**
   * Only the starting value for the mute button, not a live reading of the sound setting.
   */
  muted: boolean;
  onLeave: () => void;
  onMuteChange: (muted: boolean) => void;
}

/**
 * Leading: the leave button. Middle, left to right: the daily mark, the clock, the direction switch.
 * Actions: free hints, sound, coins. Each part reads only what it shows.
 */
export const GameTopBar = memo(function GameTopBar(props: GameTopBarProps) {
  // The mode changes the leading icon, its label and the daily mark; the clock, the switch and the
  // end group are the same in both.
  return (
    <ScreenHeader
      variant="bar"
      filled
      titleAlign="between"
      data-testid="game-top-bar"
      leading={
        <IconButton
          onClick={props.onLeave}
          aria-label={props.isDaily ? GameTexts.topBar.back : GameTexts.topBar.close}
          data-testid="leave-button"
          sx={{ bgcolor: AppColors.panelLine, color: AppColors.text, width: 36, height: 36, '&:hover': { bgcolor: AppColors.buttonHover } }}
        >
          {/* a back arrow points to the right on a right-to-left screen */}
          {props.isDaily ? <ArrowBackIcon fontSize="small" sx={{ transform: 'scaleX(-1)' }} /> : <CloseIcon fontSize="small" />}
        </IconButton>
      }
      middleDir="ltr"
      middle={
        <>
          {props.isDaily && (
            <Box data-testid="daily-mark" sx={{ display: 'flex', alignItems: 'center', gap: space[2], color: AppColors.lightGreen }}>
              <CalendarMonthIcon sx={{ fontSize: 18 }} />
              <Typography component="span" sx={{ fontSize: 14 }}>
                {GameTexts.topBar.daily}
              </Typography>
            </Box>
          )}
          <GameClock bloc={props.bloc} />
          <DirectionButton bloc={props.bloc} />
        </>
      }
      end={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: space[2] }}>
          <FreeHintBadge profile={props.profile} />
          <MuteButton initial={props.muted} onChange={props.onMuteChange} />
          <CoinChip coinCubit={props.coinCubit} />
        </Box>
      }
    />
  );
});
