/*
 * Draws the rows of the message list: message bubbles, system lines and day separators, along with
 * the avatar shown beside other players' messages. The components hold no chat state; the caller
 * decides whether a message is the player's own and whether it failed to go out. Long presses and
 * taps on a sender go back to the caller with the whole message, so it can open the right sheet or
 * card. Text that comes from players is wrapped in PlayerText, while labels and times are not.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ReplyIcon from '@mui/icons-material/Reply';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { ChatMessage } from '@/domain/entities/ChatMessage';
import { initialOf, timeOfDay } from './chatRoomRules';
import { ChatRoomTexts } from './chatRoomTexts';
import { useLongPress } from './useLongPress';
import { PlayerText } from '@/presentation/widgets/PlayerText';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/**
 * The bubble colour of the player's own messages; other players' bubbles use a panel colour with a
 * thin border instead.
 */
export const OWN_BUBBLE = AppColors.bloodRed;
/**
 * Shared by the sender's name, the quoted name and the bar beside a quote, so that they match.
 */
export const NAME_RED = AppColors.reportRed;

/** The letter circle of another player. */
export function Avatar({ name, size = 34, onTap }: { name: string; size?: number; onTap?: () => void }) {
  // Without onTap the button is disabled and the circle is mere decoration. An empty name is
  // announced as '?'. The letter scales with the circle: at the default size of 34 the font is 34
  // * 0.45 = 15.3.
  return (
    <ButtonBase
      aria-label={name || '?'}
      onClick={onTap}
      disabled={!onTap}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: radius.circle,
        bgcolor: AppColors.maroon,
        color: AppColors.white,
        fontSize: size * 0.45,
        fontWeight: 700,
      }}
    >
      {initialOf(name)}
    </ButtonBase>
  );
}

/**
 * The bubble is memoized and these props are compared shallowly. A changed message must therefore
 * arrive as a new object, and callbacks recreated on each render would make every row render
 * again.
 */
export interface MessageBubbleProps {
  readonly message: ChatMessage;
  /**
   * Decides the side, the colours and whether the avatar and the name are shown.
   */
  readonly own: boolean;
  /** An own message that did not go out (or lost its connection before the server took it). */
  readonly unsent?: boolean;
  /**
   * Both callbacks receive the message itself, so one function can serve all rows.
   */
  readonly onLongPress: (message: ChatMessage) => void;
  readonly onOpenSender: (message: ChatMessage) => void;
}

/** One message of the room: the player's own at the end side in red, others' after their avatar. */
export const MessageBubble = memo(function MessageBubble({ message, own, unsent = false, onLongPress, onOpenSender }: MessageBubbleProps) {
  // The handlers are spread on the bubble and not on the whole row, so pressing the avatar or the
  // empty space beside the bubble opens no actions.
  const press = useLongPress(() => onLongPress(message));
  // Shared by the avatar and the name, which are rendered for other players only; an own message
  // has no sender to open.
  const openSender = own ? undefined : () => onOpenSender(message);
  // A quote needs both the id and the text of the message replied to. An id without text shows no
  // quote, while a missing sender name only leaves the name blank.
  const quoted = message.replyToId !== null && message.replyToText !== null;
  // Unsent takes precedence over pending: an optimistic message that failed has data-pending false
  // and data-unsent true, and its time and clock icon give way to the unsent label. Without a
  // failure the time is shown, and the clock icon stays beside it as long as the message is
  // optimistic. In the body, pre-wrap keeps the sender's line breaks, and breaking anywhere keeps
  // a long word without spaces inside the 70vw limit.
  return (
    <Box
      data-testid="chat-message"
      data-own={own ? 'true' : 'false'}
      data-pending={message.isOptimistic && !unsent ? 'true' : 'false'}
      data-unsent={unsent ? 'true' : 'false'}
      sx={{ display: 'flex', alignItems: 'flex-end', gap: space[8], justifyContent: own ? 'flex-end' : 'flex-start', px: space[12], py: space[4] }}
    >
      {!own && <Avatar name={message.senderName} onTap={openSender} />}
      <Box
        {...press}
        sx={{
          maxWidth: '70vw',
          minWidth: 64,
          px: space[12],
          py: space[8],
          borderRadius: own ? `${radius[16]} ${radius[16]} ${radius[16]} ${radius[4]}` : `${radius[16]} ${radius[16]} ${radius[4]} ${radius[16]}`,
          bgcolor: own ? OWN_BUBBLE : AppColors.panelLine,
          border: own ? 'none' : `1px solid ${alpha(AppColors.white, 0.12)}`,
          userSelect: 'none',
          WebkitTouchCallout: 'none',
          cursor: 'default',
        }}
      >
        {!own && (
          <ButtonBase onClick={openSender} sx={{ display: 'flex', gap: space[4], justifyContent: 'flex-start', mb: space[2] }}>
            {message.senderIsPremium && <span aria-hidden>👑</span>}
            <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: NAME_RED }}>
              <PlayerText>{message.senderName}</PlayerText>
            </Typography>
          </ButtonBase>
        )}
        {quoted && (
          <Box
            data-testid="chat-quote"
            sx={{
              mb: space[4],
              px: space[8],
              py: space[4],
              borderRadius: radius[8],
              bgcolor: alpha(AppColors.black, 0.3),
              borderInlineStart: `3px solid ${NAME_RED}`,
            }}
          >
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: NAME_RED }}>
              <ReplyIcon sx={{ fontSize: 12, verticalAlign: 'middle', ml: space[4] }} />
              <PlayerText>{message.replyToSenderName ?? ''}</PlayerText>
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: AppColors.softText }}>
              <PlayerText>{message.replyToText}</PlayerText>
            </Typography>
          </Box>
        )}
        <Typography sx={{ fontSize: 15, color: AppColors.white, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          <PlayerText>{message.text}</PlayerText>
        </Typography>
        {unsent ? (
          <Typography
            sx={{
              fontSize: 11,
              color: AppColors.softText,
              textAlign: 'left',
              mt: space[2],
              display: 'flex',
              alignItems: 'center',
              gap: space[4],
            }}
          >
            <ErrorOutlineIcon aria-hidden sx={{ fontSize: 13 }} />
            {ChatRoomTexts.unsent}
          </Typography>
        ) : (
          <Typography dir="ltr" sx={{ fontSize: 10, color: alpha(AppColors.white, 0.45), textAlign: own ? 'left' : 'right', mt: space[2] }}>
            {timeOfDay(message.sentAt)}
            {message.isOptimistic && <AccessTimeIcon aria-hidden sx={{ fontSize: 10, ml: space[4], verticalAlign: 'middle' }} />}
          </Typography>
        )}
      </Box>
    </Box>
  );
});

/** A system line of the room, small and grey in a pill. */
export function SystemMessage({ text }: { text: string }) {
  // The text is rendered directly, without the PlayerText wrapper that the bubbles use. The outer
  // box spans the row and centres the pill, which stays as wide as its text.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: space[6], px: space[16] }}>
      <Typography
        data-testid="chat-system-line"
        sx={{
          fontSize: 12,
          color: AppColors.softText,
          bgcolor: alpha(AppColors.white, 0.08),
          borderRadius: radius.pill,
          px: space[12],
          py: space[4],
          textAlign: 'center',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Marks where a new day begins in the list. The label arrives ready-made, for example the Persian
 * words for yesterday and today. The two lines share the remaining width equally, which keeps the
 * label in the middle whatever its length.
 */
export function DateSeparator({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: space[8], px: space[24], py: space[8] }}>
      <Box sx={{ flex: 1, height: '1px', bgcolor: alpha(AppColors.white, 0.12) }} />
      <Typography data-testid="chat-day" sx={{ fontSize: 12, color: AppColors.muted }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: alpha(AppColors.white, 0.12) }} />
    </Box>
  );
}
