/*
 * Renders the bottom bar of a chat room: reply preview, hourly allowance, limit notice and text
 * form. The draft lives here, while the room arrives as a ChatState from which the bar derives its
 * limits and whether input is active. Trimmed text goes up through onSend, and edits and a closed
 * reply are reported through the other callbacks. The countdown has its own clock, so its ticks
 * redraw just that small text and do not re-evaluate the limits.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloseIcon from '@mui/icons-material/Close';
import ReplyIcon from '@mui/icons-material/Reply';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import { ChatLoaded, type ChatState } from '@/presentation/bloc/chat/ChatState';
import { hourlyBarColor, limitCountdownText, MAX_MESSAGE_LENGTH } from './chatRoomRules';
import { ChatRoomTexts } from './chatRoomTexts';
import { NAME_RED } from './MessageBubble';
import './chatInput.css';
import { PlayerText } from '@/presentation/widgets/PlayerText';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/** Counts down the hourly window every second while it is shown. */
export function LimitCountdown({ windowStart }: { windowStart: Date }) {
  // Holds the wall-clock time and not a counter, so a late or skipped tick, as in a background
  // tab, still leads to the right remaining time at the next one.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Without this the interval would go on setting state after the limit strip has disappeared.
    return () => clearInterval(timer);
  }, []);
  const text = limitCountdownText(windowStart, now);
  // With nothing to count the text disappears, but the interval runs on until unmount. The return
  // has to stay below the hooks, which React needs to call in the same order at each render.
  if (text === null) return null;
  return (
    <Typography data-testid="chat-limit-countdown" dir="rtl" sx={{ fontSize: 12, color: AppColors.coin }}>
      {text}
    </Typography>
  );
}

/**
 * Needs a limit above 0, since 0 / 0 is NaN and would pass through the clamp; ChatInputBar renders
 * it just for a positive hourlyLimit.
 */
export function HourlyLimitBar({ remaining, limit }: { remaining: number; limit: number }) {
  // Clamped to 0..1: 30 of 40 gives 0.75 and a bar value of 75, 50 of 40 gives 1, and a negative
  // remainder gives 0. The printed count is not clamped.
  const fraction = Math.min(Math.max(remaining / limit, 0), 1);
  // One colour, chosen from the clamped fraction, is used for both the bar and the count, so the
  // two cannot disagree.
  const color = hourlyBarColor(fraction);
  return (
    <Box data-testid="chat-hourly-bar" sx={{ display: 'flex', alignItems: 'center', gap: space[8], px: space[16], pt: space[6] }}>
      <Typography sx={{ fontSize: 12, color: AppColors.softText, whiteSpace: 'nowrap' }}>{ChatRoomTexts.hourlyBarLabel}</Typography>
      <LinearProgress
        variant="determinate"
        value={fraction * 100}
        sx={{ flex: 1, height: 4, borderRadius: radius[16], bgcolor: alpha(AppColors.white, 0.12), '& .MuiLinearProgress-bar': { bgcolor: color } }}
      />
      <Typography data-testid="chat-hourly-count" dir="ltr" sx={{ fontSize: 12, color, whiteSpace: 'nowrap' }}>
        {`${remaining} / ${limit}`}
      </Typography>
    </Box>
  );
}

/**
 * The parent owns the room and the reply target; this bar gives it text and events and waits for a
 * new state to show their effect.
 */
export interface ChatInputBarProps {
  readonly state: ChatState;
  /** False until the screen has joined the room: the field takes no text that could not be sent. */
  readonly joined: boolean;
  /**
   * Receives trimmed, non-empty text, and is called only while the input is active. It returns
   * nothing, so the bar does not learn whether the message was accepted.
   */
  readonly onSend: (text: string) => void;
  /**
   * Called at each change of the field, deletions included, and without the text.
   */
  readonly onEdited: () => void;
  readonly onClearReply: () => void;
}

/**
 * The reply preview, the hourly allowance, the limit strip and the input row. Whether the input is
 * limited is decided when the room publishes a state, not by the countdown's own ticks.
 */
export function ChatInputBar({ state, joined, onSend, onEdited, onClearReply }: ChatInputBarProps) {
  const [text, setText] = useState('');
  // Keyed on the state object, so typing re-renders the bar without reading the clock again. The
  // limits stay as they were computed until the parent passes a different state.
  const look = useMemo(() => {
    if (!(state instanceof ChatLoaded)) return null;
    // A single instant serves all three values; separate clock reads could fall on both sides of a
    // window's end and show a limit strip beside an input that is open.
    const now = Date.now();
    return {
      limited: state.isRateLimitedAt(now),
      showStrip: state.isMinuteLimitedAt(now) || state.isHourlyLimitedAt(now),
      remaining: state.remainingThisHourAt(now),
    };
  }, [state]);
  const loaded = state instanceof ChatLoaded ? state : null;
  // A room that is not loaded counts as not limited, so the field shows the usual hint; the loaded
  // check below is what disables it.
  const limited = look?.limited ?? false;
  // Any one reason is enough: a limit, a room not joined yet, or a state other than ChatLoaded. It
  // governs the field, the button colours and the submit guard together.
  const inactive = limited || !joined || loaded === null;

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // Needed although the field is disabled: the send button carries just aria-disabled, so a
    // click on it still submits the form.
    if (inactive) return;
    const trimmed = text.trim();
    // Spaces alone are not sent and stay in the field, because the return comes before the
    // clearing.
    if (trimmed === '') return;
    // The inner spacing is kept and just the ends are cut: " a  b " is passed on as "a  b".
    onSend(trimmed);
    // cleared even when the room then refuses the text
    setText('');
  };

  return (
    <Box
      data-testid="chat-input-bar"
      sx={{ bgcolor: alpha(AppColors.screenDark, 0.92), borderTop: `1px solid ${alpha(AppColors.white, 0.08)}`, pb: 'env(safe-area-inset-bottom)' }}
    >
      {loaded?.replyTarget && (
        <Box data-testid="chat-reply-preview" sx={{ display: 'flex', alignItems: 'center', gap: space[8], px: space[16], pt: space[8] }}>
          <ReplyIcon sx={{ fontSize: 18, color: NAME_RED }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: NAME_RED }}>
              <PlayerText>{loaded.replyTarget.senderName}</PlayerText>
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: AppColors.softText }}>
              <PlayerText>{loaded.replyTarget.text}</PlayerText>
            </Typography>
          </Box>
          <IconButton size="small" aria-label={ChatRoomTexts.closeReply} onClick={onClearReply} sx={{ color: AppColors.softText }}>
            <CloseIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
      )}
      {loaded && loaded.hourlyLimit > 0 && look && <HourlyLimitBar remaining={look.remaining} limit={loaded.hourlyLimit} />}
      {loaded && look?.showStrip && (
        <Box data-testid="chat-limit-strip" sx={{ display: 'flex', alignItems: 'center', gap: space[6], px: space[16], pt: space[6] }}>
          <AccessTimeIcon sx={{ fontSize: 16, color: AppColors.coin }} />
          <Typography sx={{ fontSize: 12, color: AppColors.coin }}>{ChatRoomTexts.limitStrip}</Typography>
          {loaded.hourlyWindowStart && <LimitCountdown windowStart={loaded.hourlyWindowStart} />}
        </Box>
      )}
      <Box component="form" onSubmit={submit} sx={{ display: 'flex', alignItems: 'center', gap: space[8], px: space[12], py: space[8] }}>
        <InputBase
          value={text}
          disabled={inactive}
          placeholder={limited ? ChatRoomTexts.limitedHint : ChatRoomTexts.hint}
          onChange={(event) => {
            setText(event.target.value);
            // Reported from the change event and not from an effect on text, so the clearing after
            // a send does not count as an edit.
            onEdited();
          }}
          inputProps={{ maxLength: MAX_MESSAGE_LENGTH, 'aria-label': ChatRoomTexts.hint, enterKeyHint: 'send' }}
          className={limited ? 'chat-input chat-input--limited' : 'chat-input'}
          sx={{
            flex: 1,
            px: space[16],
            py: space[6],
            borderRadius: radius.pill,
            bgcolor: alpha(AppColors.white, 0.08),
            color: AppColors.white,
            fontSize: 15,
            // read by chatInput.css, which keeps the placeholder rules out of the styling engine
            '--chat-placeholder': AppColors.muted,
            '--chat-placeholder-limited': AppColors.maroon,
          }}
        />
        <IconButton
          type="submit"
          aria-label={ChatRoomTexts.send}
          aria-disabled={inactive}
          sx={{
            width: 44,
            height: 44,
            bgcolor: inactive ? AppColors.inactive : AppColors.primary,
            color: inactive ? AppColors.muted : AppColors.white,
            '&:hover': { bgcolor: inactive ? AppColors.inactive : AppColors.shortfallRed },
          }}
        >
          <SendIcon sx={{ fontSize: 20, transform: 'scaleX(-1)' }} />
        </IconButton>
      </Box>
    </Box>
  );
}
