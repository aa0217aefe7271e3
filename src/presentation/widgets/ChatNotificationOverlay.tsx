import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { appNavigation } from '@/presentation/navigation/appNavigation';
import { AppImages, assetUrl } from '@/core/constants/AppImages';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { Prefs } from '@/core/constants/storageKeys';
import { networkImageUrl } from '@/core/network/networkImageUrl';
import { useOptionalService } from '@/core/state/services';
import { PreferencesStore } from '@/core/services/PreferencesStore';
import type { ChatMessage } from '@/domain/entities/ChatMessage';
import { ChatBloc } from '@/presentation/bloc/chat/ChatBloc';
import { avatarCharacterNumber } from './avatarCharacter';
import { PlayerText } from './PlayerText';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

export const NOTIFICATION_SHOWN_MS = 4000;
export const SLIDE_MS = 380;
export const PREVIEW_LENGTH = 48;
/** An upward fling faster than this (in px per second) sends the card away. */
export const DISMISS_FLING_SPEED = 80;
const TAP_TOLERANCE_PX = 8;
const SLIDE_GRACE_MS = 120;
const VELOCITY_WINDOW_MS = 100;

export const NotificationTexts = { header: 'چت عمومی' } as const;

/** The first 48 UTF-16 code units and "..." for a longer text. */
export function previewText(text: string): string {
  return text.length > PREVIEW_LENGTH ? `${text.slice(0, PREVIEW_LENGTH)}...` : text;
}

/** Speed over the last tenth of a second of a drag, in px per second (negative: upwards). */
export function verticalVelocity(samples: ReadonlyArray<{ y: number; t: number }>): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? samples[0];
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

// In from two card heights above, overshooting a little before it settles.
const slideIn = keyframes`from { transform: translateY(-200%); } to { transform: translateY(0); }`;
const slideOut = keyframes`from { transform: translateY(0); } to { transform: translateY(-200%); }`;

function SenderAvatar({ message }: { message: ChatMessage }) {
  const [failed, setFailed] = useState(false);
  const url = networkImageUrl(message.senderAvatarUrl);
  const network = url !== null && !failed;
  const src = network ? url : assetUrl(AppImages.character(avatarCharacterNumber(null, message.senderId)));
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={network ? () => setFailed(true) : undefined}
      sx={{
        width: 42,
        height: 42,
        borderRadius: radius.circle,
        objectFit: 'cover',
        flex: 'none',
        bgcolor: AppColors.divider,
        border: `2px solid ${AppColors.alertRed}`,
      }}
    />
  );
}

const NotificationCard = memo(function NotificationCard({ message }: { message: ChatMessage }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: space[10],
        p: space[10],
        borderRadius: radius[24],
        bgcolor: alpha(AppColors.surface, 0.97),
        border: `1px solid ${alpha(AppColors.alertRed, 0.6)}`,
        boxShadow: `0 6px 24px ${alpha(AppColors.black, 0.6)}`,
      }}
    >
      <SenderAvatar message={message} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: space[4], color: AppColors.paleRed }}>
          <ChatBubbleIcon sx={{ fontSize: 12 }} />
          <Typography sx={{ fontSize: 11 }}>{NotificationTexts.header}</Typography>
        </Box>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: AppColors.white }}>
          <PlayerText>{message.senderName}</PlayerText>
        </Typography>
        <Typography data-testid="chat-notification-text" noWrap sx={{ fontSize: 13, color: AppColors.softText }}>
          <PlayerText>{previewText(message.text)}</PlayerText>
        </Typography>
      </Box>
      <KeyboardArrowUpIcon sx={{ color: AppColors.muted }} />
    </Box>
  );
});

interface Shown {
  readonly message: ChatMessage;
  /** A new run of the slide for each message, so a newer one restarts it. */
  readonly run: number;
  readonly leaving: boolean;
}

/**
 * Above every screen: when the player has switched chat notifications on, each new message of
 * another player in the room slides in from the top for four seconds. A tap opens the room; an
 * upward fling sends the card away.
 */
export function ChatNotificationOverlay({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const mounted = useRef(false);
  // The room is created here at start-up, but only a room the player has opened hears anything.
  const chatBloc = useOptionalService(ChatBloc);
  const prefs = useOptionalService(PreferencesStore);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const runs = useRef(0);
  const drag = useRef<{ samples: Array<{ y: number; t: number }>; startY: number } | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const removeAfterSlide = useCallback((run: number) => {
    if (!mounted.current) return;
    setShown((current) => (current && current.run === run && current.leaving ? null : current));
  }, []);

  const dismiss = useCallback(() => {
    cancelTimer();
    const run = runs.current;
    setShown((current) => (current && current.run === run && !current.leaving ? { ...current, leaving: true } : current));
    // the slide's end removes the card; this is for a page whose animations do not run (hidden)
    timer.current = setTimeout(() => removeAfterSlide(run), SLIDE_MS + SLIDE_GRACE_MS);
  }, [removeAfterSlide]);

  useEffect(() => {
    mounted.current = true;
    if (!chatBloc || !prefs) return;
    const stop = chatBloc.incomingMessageStream.listen((message) => {
      if (!mounted.current) return;
      // read for each message, so switching it takes effect with the next one
      if (!prefs.read(Prefs.chatNotificationsEnabled)) return;
      cancelTimer();
      runs.current += 1;
      setShown({ message, run: runs.current, leaving: false });
      timer.current = setTimeout(dismiss, NOTIFICATION_SHOWN_MS);
    });
    return () => {
      mounted.current = false;
      stop();
      cancelTimer();
    };
  }, [dismiss, chatBloc, prefs]);

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { samples: [{ y: event.clientY, t: event.timeStamp }], startY: event.clientY };
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    drag.current?.samples.push({ y: event.clientY, t: event.timeStamp });
  };
  const onPointerUp = (event: PointerEvent) => {
    const gesture = drag.current;
    drag.current = null;
    if (!gesture) return;
    gesture.samples.push({ y: event.clientY, t: event.timeStamp });
    if (Math.abs(event.clientY - gesture.startY) <= TAP_TOLERANCE_PX) {
      dismiss();
      appNavigation.push(AppRoutes.chatRoom);
      return;
    }
    if (verticalVelocity(gesture.samples) < -DISMISS_FLING_SPEED) dismiss();
  };

  return (
    <>
      {children}
      {shown && (
        <Box
          key={shown.run}
          data-testid="chat-notification"
          data-leaving={shown.leaving ? 'true' : 'false'}
          role="alert"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (drag.current = null)}
          onAnimationEnd={() => shown.leaving && removeAfterSlide(shown.run)}
          sx={{
            position: 'fixed',
            top: 'calc(env(safe-area-inset-top) + 8px)',
            left: 16,
            right: 16,
            zIndex: 1450,
            touchAction: 'none',
            cursor: 'pointer',
            animation: shown.leaving ? `${slideOut} ${SLIDE_MS}ms ease-in forwards` : `${slideIn} ${SLIDE_MS}ms cubic-bezier(0.34, 1.56, 0.64, 1)`,
          }}
        >
          <NotificationCard message={shown.message} />
        </Box>
      )}
    </>
  );
}
