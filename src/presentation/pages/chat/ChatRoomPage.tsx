/*
 * Shows the public chat room and turns what the player does into events for the ChatBloc held
 * above it. State flows down into the header, the message area and the input bar, and their
 * callbacks come back here to become events. A listener beside the render reacts to changes
 * between two states, for snack bars, the reset after a report and scrolling. Which sheet or card
 * is open is local state, where null means closed. Two timers live in refs, so changing them
 * renders nothing, and both are cleared on unmount.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigation, useBackInterceptor } from '@/presentation/navigation/appNavigation';
import { assetUrl } from '@/core/constants/AppImages';
import { fromRegistry, useService } from '@/core/state/services';
import { HolderProvider, useHolder, useHolderListener, useHolderState } from '@/core/state/react';
import type { ChatMessage } from '@/domain/entities/ChatMessage';
import { ChatBloc } from '@/presentation/bloc/chat/ChatBloc';
import {
  ClearReply,
  ClearReportSent,
  LoadHistory,
  ReportMessage,
  SendMessage,
  SetReplyTarget,
  StartTyping,
} from '@/presentation/bloc/chat/ChatEvent';
import { ChatLoaded } from '@/presentation/bloc/chat/ChatState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileError, ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { ChatInputBar } from './ChatInputBar';
import { ChatRoomHeader } from './ChatRoomHeader';
import { CHAT_SNACK_BOTTOM, isOwnMessage, messageAreaOf, TYPING_NOTICE_INTERVAL_MS } from './chatRoomRules';
import { ChatRoomTexts } from './chatRoomTexts';
import { useSnackbarHost } from '@/presentation/widgets/kit/useSnackbarHost';
import { MessageActionsSheet, ReportSheet } from './MessageSheets';
import { RoomMessageArea } from './RoomMessageArea';
import { scrollToEnd } from './scrollToEnd';
import { useRoomJoining } from './useRoomJoining';
import { UserProfileDialog } from './UserProfileDialog';
import { AppColors, alpha } from '@/core/constants/AppColors';

/**
 * Used both for how long the snack bar stays and for the wait before the report flag is cleared,
 * so the two end together.
 */
const REPORT_SNACK_MS = 4000;

/**
 * The same colour at both ends makes a flat tint. It is written as a gradient because a plain
 * colour cannot be layered above an image in background-image.
 */
const VEIL = `linear-gradient(${alpha(AppColors.black, 0.72)}, ${alpha(AppColors.black, 0.72)})`;

const registeredProfileCubit = fromRegistry(ProfileCubit);

/**
 * The load starts before the cubit is handed over and is not awaited; the page follows its
 * progress and any failure through the cubit's states.
 */
function createOwnProfileCubit(): ProfileCubit {
  const cubit = registeredProfileCubit();
  void cubit.loadOwnProfile();
  return cubit;
}

/** The route's screen: the application's one room (never closed here) and a profile of its own. */
export function ChatRoomRoute() {
  const chatBloc = useService(ChatBloc);
  return (
    <HolderProvider value={chatBloc}>
      <HolderProvider create={createOwnProfileCubit}>
        <ChatRoomPage />
      </HolderProvider>
    </HolderProvider>
  );
}

/** The public chat room. Leaving it keeps the room connected, so it goes on receiving. */
export function ChatRoomPage() {
  const chatBloc = useHolder(ChatBloc);
  const profileCubit = useHolder(ProfileCubit);
  const nav = useAppNavigation();
  // States are compared by identity, so the page renders again for each new state object.
  const state = useHolderState(
    chatBloc,
    (s) => s,
    (a, b) => a === b,
  );
  // The isOwn check keeps another player's loaded profile from giving this player the mark.
  const ownPremium = useHolderState(profileCubit, (s) => s instanceof ProfileLoaded && s.isOwn && s.profile.isPremium);
  const profileError = useHolderState(profileCubit, (s) => (s instanceof ProfileError ? s.message : null));
  const { ownUserId, joined } = useRoomJoining();
  const [actionsFor, setActionsFor] = useState<ChatMessage | null>(null);
  const [reportFor, setReportFor] = useState<ChatMessage | null>(null);
  const [cardFor, setCardFor] = useState<string | null>(null);
  const snackbar = useSnackbarHost({ bottom: CHAT_SNACK_BOTTOM });
  const listRef = useRef<HTMLDivElement | null>(null);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reportTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useHolderListener(chatBloc, (next, previous) => {
    if (!(next instanceof ChatLoaded)) return;
    // When the previous state was not loaded there is nothing to compare with, so a flag or error
    // already set in the first loaded state counts as new.
    const before = previous instanceof ChatLoaded ? previous : null;
    // Only the change from unset to set acts. Later states that still carry the flag, such as one
    // for a new online count, do not show the snack bar again.
    if (next.reportSent && !before?.reportSent) {
      snackbar.show(ChatRoomTexts.reportSent, { durationMs: REPORT_SNACK_MS });
      // If the flag rises again during the wait, the older timer is dropped, so one clear and one
      // reload follow the latest report.
      if (reportTimer.current !== null) clearTimeout(reportTimer.current);
      reportTimer.current = setTimeout(() => {
        reportTimer.current = null;
        void chatBloc.add(new ClearReportSent());
        void chatBloc.add(new LoadHistory());
      }, REPORT_SNACK_MS);
    }
    // An error that stays the same across states is shown once; it shows again after a state
    // without it or with another text.
    if (next.inputError !== null && next.inputError !== (before?.inputError ?? null)) {
      snackbar.show(next.inputError, { background: AppColors.maroon });
    }
    // with messages on the screen the failed reload keeps them; the error view covers only an empty room
    if (next.historyError !== null && before?.historyError == null && next.messages.length > 0) {
      snackbar.show(next.historyError, { background: AppColors.maroon });
    }
    // The first loaded state does not scroll here. Comparing lengths means that a message replaced
    // by its newer copy leaves the scroll position alone.
    if (before && before.messages.length !== next.messages.length) {
      // Waiting for the next frame gives React time to put the new row in the list before its end
      // is sought. The page may be gone by then, hence the check of the ref.
      requestAnimationFrame(() => {
        if (listRef.current) scrollToEnd(listRef.current);
      });
    }
  });

  useEffect(
    () => () => {
      if (typingTimer.current !== null) clearTimeout(typingTimer.current);
      if (reportTimer.current !== null) {
        clearTimeout(reportTimer.current);
        // the accepted report must not stay flagged for the next visit
        void chatBloc.add(new ClearReportSent());
      }
    },
    [chatBloc],
  );

  // pushed over a game (from the chat notice), back goes to that game and not home over it
  const goHome = useCallback(() => nav.leave(), [nav]);
  useBackInterceptor(() => {
    goHome();
    return true;
  });

  const onSend = useCallback((text: string) => void chatBloc.add(new SendMessage(text)), [chatBloc]);
  // at most one typing notice per 3 s of typing; edits meanwhile neither send nor restart the wait
  const onEdited = useCallback(() => {
    // A non-null timer is the closed gate, which is why the callback below must set it back to
    // null.
    if (typingTimer.current !== null) return;
    void chatBloc.add(new StartTyping());
    // The timer sends nothing itself. After a notice at 0 ms, an edit at 2999 ms is ignored and
    // one at 3000 ms sends the next.
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
    }, TYPING_NOTICE_INTERVAL_MS);
  }, [chatBloc]);
  const onClearReply = useCallback(() => void chatBloc.add(new ClearReply()), [chatBloc]);
  // The callback is recreated only when the own id changes, which lets memoized message rows keep
  // their render while other state changes.
  const onOpenSender = useCallback(
    (message: ChatMessage) => {
      if (message.senderId !== ownUserId) setCardFor(message.senderId);
    },
    [ownUserId],
  );
  const onRetryProfile = useCallback(() => void profileCubit.loadOwnProfile(), [profileCubit]);
  const onRetryHistory = useCallback(() => void chatBloc.add(new LoadHistory()), [chatBloc]);

  return (
    <Box
      data-testid="chat-room-page"
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.black,
        backgroundImage: `${VEIL}, url(${assetUrl('assets/images/splash_image.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        overflow: 'hidden',
      }}
    >
      <ChatRoomHeader state={state} ownPremium={ownPremium} onBack={goHome} />
      <RoomMessageArea
        area={messageAreaOf(state, joined, profileError)}
        loaded={state instanceof ChatLoaded ? state : null}
        profileError={profileError}
        ownUserId={ownUserId}
        listRef={listRef}
        onRetryProfile={onRetryProfile}
        onRetryHistory={onRetryHistory}
        onLongPress={setActionsFor}
        onOpenSender={onOpenSender}
      />
      <ChatInputBar state={state} joined={joined} onSend={onSend} onEdited={onEdited} onClearReply={onClearReply} />

      <MessageActionsSheet
        open={actionsFor !== null}
        canReport={actionsFor !== null && !isOwnMessage(actionsFor, ownUserId)}
        onClose={() => setActionsFor(null)}
        onReply={() => {
          // The message is put into the event before the sheet's state is cleared, so closing the
          // sheet does not lose the reply target.
          if (actionsFor) void chatBloc.add(new SetReplyTarget(actionsFor));
          setActionsFor(null);
        }}
        onReport={() => {
          // The message moves from one sheet to the other. React batches both updates, so the
          // actions sheet closes and the report sheet opens in the same render.
          setReportFor(actionsFor);
          setActionsFor(null);
        }}
      />
      <ReportSheet
        open={reportFor !== null}
        onClose={() => setReportFor(null)}
        onSubmit={(reason) => {
          // The reason comes from the sheet and the id from the message kept here. The outcome
          // returns later through the listener as reportSent.
          if (reportFor) void chatBloc.add(new ReportMessage(reportFor.id, reason));
          setReportFor(null);
        }}
      />
      <UserProfileDialog userId={cardFor} onClose={() => setCardFor(null)} />
      {snackbar.node}
    </Box>
  );
}
