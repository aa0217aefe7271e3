import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppNavigation, useBackInterceptor } from '@/presentation/navigation/appNavigation';
import { assetUrl } from '@/core/constants/AppImages';
import { fromRegistry, useService } from '@/core/state/services';
import { HolderProvider, useHolder, useHolderListener, useHolderState, useOptionalHolder } from '@/core/state/react';
import type { ChatMessage } from '@/domain/entities/ChatMessage';
import { ChatMessageType } from '@/domain/entities/ChatMessageType';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { AuthAuthenticated } from '@/presentation/bloc/auth/AuthState';
import { ChatBloc } from '@/presentation/bloc/chat/ChatBloc';
import {
  ClearReply,
  ClearReportSent,
  ConnectChat,
  LoadHistory,
  ReportMessage,
  SendMessage,
  SetCurrentUser,
  SetReplyTarget,
  StartTyping,
  UpdateHourlyLimit,
} from '@/presentation/bloc/chat/ChatEvent';
import { ChatInitial, ChatLoaded, ChatLoading, type ChatState } from '@/presentation/bloc/chat/ChatState';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileError, ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { ErrorView } from '@/presentation/widgets/ErrorView';
import { ChatInputBar } from './ChatInputBar';
import { CHAT_SNACK_BOTTOM, dayLabel, isOwnMessage, separatorIndices, sortedByTime } from './chatRoomRules';
import { ChatRoomTexts } from './chatRoomTexts';
import { useSnackbarHost } from '@/presentation/widgets/kit/useSnackbarHost';
import { MessageActionsSheet, ReportSheet } from './MessageSheets';
import { DateSeparator, MessageBubble, SystemMessage } from './MessageBubble';
import { UserProfileDialog } from './UserProfileDialog';
import { PlayerText } from '@/presentation/widgets/PlayerText';
import { AppColors } from '@/core/constants/AppColors';

/** The hourly limit when the configuration has not been read. */
export const DEFAULT_CHAT_HOURLY_LIMIT = 30;
export const TYPING_NOTICE_INTERVAL_MS = 3000;
const REPORT_SNACK_MS = 4000;
const SCROLL_MS = 250;

const registeredProfileCubit = fromRegistry(ProfileCubit);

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

/** Scrolls a list to its end over 250 ms, easing out. */
function scrollToEnd(list: HTMLElement): void {
  const from = list.scrollTop;
  const distance = list.scrollHeight - list.clientHeight - from;
  if (distance <= 0) return;
  const start = performance.now();
  const step = (t: number) => {
    if (!list.isConnected) return;
    const progress = Math.min((t - start) / SCROLL_MS, 1);
    const eased = 1 - (1 - progress) ** 3;
    list.scrollTop = from + distance * eased;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

type MessageArea = 'none' | 'connecting' | 'spinner' | 'historyError' | 'empty' | 'list';

function areaOf(state: ChatState): MessageArea {
  if (state instanceof ChatInitial) return 'none';
  if (state instanceof ChatLoading) return 'connecting';
  if (!(state instanceof ChatLoaded)) return 'none';
  if (state.messages.length === 0) {
    if (state.isLoadingHistory) return 'spinner';
    // an empty room and a room whose history could not be read must not look alike
    return state.historyError !== null ? 'historyError' : 'empty';
  }
  return 'list';
}

/** The public chat room. Leaving it keeps the room connected, so it goes on receiving. */
export function ChatRoomPage() {
  const chatBloc = useHolder(ChatBloc);
  const profileCubit = useHolder(ProfileCubit);
  const coinCubit = useHolder(CoinCubit);
  const authBloc = useOptionalHolder(AuthBloc);
  const nav = useAppNavigation();
  const state = useHolderState(chatBloc, (s) => s, (a, b) => a === b);
  const ownPremium = useHolderState(profileCubit, (s) => s instanceof ProfileLoaded && s.isOwn && s.profile.isPremium);
  const profileError = useHolderState(profileCubit, (s) => (s instanceof ProfileError ? s.message : null));
  const [ownUserId, setOwnUserId] = useState<string | null>(null);
  // Set by this visit's joining step; until then nothing typed could be sent.
  const [joined, setJoined] = useState(false);
  const [actionsFor, setActionsFor] = useState<ChatMessage | null>(null);
  const [reportFor, setReportFor] = useState<ChatMessage | null>(null);
  const [cardFor, setCardFor] = useState<string | null>(null);
  const snackbar = useSnackbarHost({ bottom: CHAT_SNACK_BOTTOM });
  const listRef = useRef<HTMLDivElement | null>(null);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reportTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Joining: once the own profile is known, the room learns who is writing, connects at most once,
  // and gets the hourly limit, which it takes only once it is loaded.
  useEffect(() => {
    const updateChatLimit = () => {
      const profile = profileCubit.state;
      if (!(profile instanceof ProfileLoaded)) return;
      const coin = coinCubit.state;
      const limit = profile.profile.isPremium ? 0 : coin instanceof CoinLoaded ? coin.chatHourlyLimit : DEFAULT_CHAT_HOURLY_LIMIT;
      void chatBloc.add(new UpdateHourlyLimit(limit));
    };
    const join = (profile: ProfileLoaded) => {
      if (profile.isOwn) {
        setOwnUserId(profile.profile.id);
        void chatBloc.add(new SetCurrentUser(profile.profile.id));
      }
      const room = chatBloc.state;
      if (!(room instanceof ChatLoaded) || !room.isConnected) void chatBloc.add(new ConnectChat());
      updateChatLimit();
      setJoined(true);
    };

    let previousProfile = profileCubit.state;
    if (previousProfile instanceof ProfileLoaded) join(previousProfile);
    const stopProfile = profileCubit.subscribe((next) => {
      const before = previousProfile;
      previousProfile = next;
      if (next instanceof ProfileLoaded && (!(before instanceof ProfileLoaded) || before.profile.isPremium !== next.profile.isPremium)) {
        join(next);
      }
    });
    let previousCoin = coinCubit.state;
    const stopCoin = coinCubit.subscribe((next) => {
      const before = previousCoin;
      previousCoin = next;
      if (next instanceof CoinLoaded && (!(before instanceof CoinLoaded) || before.chatHourlyLimit !== next.chatHourlyLimit)) {
        updateChatLimit();
      }
    });
    return () => {
      stopProfile();
      stopCoin();
    };
  }, [chatBloc, profileCubit, coinCubit]);

  // Another sign-in while the room is shown: the room starts again for that account, and the screen
  // learns who writes now from the new account's profile (the joining step runs again on it).
  useEffect(() => {
    if (!authBloc) return;
    return authBloc.subscribe((next) => {
      if (next instanceof AuthAuthenticated) void profileCubit.loadOwnProfile();
    });
  }, [authBloc, profileCubit]);

  useHolderListener(chatBloc, (next, previous) => {
    if (!(next instanceof ChatLoaded)) return;
    const before = previous instanceof ChatLoaded ? previous : null;
    if (next.reportSent && !before?.reportSent) {
      snackbar.show(ChatRoomTexts.reportSent, { durationMs: REPORT_SNACK_MS });
      if (reportTimer.current !== null) clearTimeout(reportTimer.current);
      reportTimer.current = setTimeout(() => {
        reportTimer.current = null;
        void chatBloc.add(new ClearReportSent());
        void chatBloc.add(new LoadHistory());
      }, REPORT_SNACK_MS);
    }
    if (next.inputError !== null && next.inputError !== (before?.inputError ?? null)) {
      snackbar.show(next.inputError, { background: AppColors.maroon });
    }
    // with messages on the screen the failed reload keeps them; the error view covers only an empty room
    if (next.historyError !== null && before?.historyError == null && next.messages.length > 0) {
      snackbar.show(next.historyError, { background: AppColors.maroon });
    }
    if (before && before.messages.length !== next.messages.length) {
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
    if (typingTimer.current !== null) return;
    void chatBloc.add(new StartTyping());
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
    }, TYPING_NOTICE_INTERVAL_MS);
  }, [chatBloc]);
  const onClearReply = useCallback(() => void chatBloc.add(new ClearReply()), [chatBloc]);
  const onOpenSender = useCallback(
    (message: ChatMessage) => {
      if (message.senderId !== ownUserId) setCardFor(message.senderId);
    },
    [ownUserId],
  );

  const area = !joined && profileError !== null ? 'profileError' : areaOf(state);
  const loaded = state instanceof ChatLoaded ? state : null;

  return (
    <Box
      data-testid="chat-room-page"
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.black,
        backgroundImage: `linear-gradient(rgba(0,0,0,0.72), rgba(0,0,0,0.72)), url(${assetUrl('assets/images/splash_image.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        overflow: 'hidden',
      }}
    >
      <Header state={state} ownPremium={ownPremium} onBack={goHome} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {area === 'profileError' && <ErrorView message={profileError ?? ''} onRetry={() => void profileCubit.loadOwnProfile()} />}
        {area === 'historyError' && loaded && (
          <ErrorView message={loaded.historyError ?? ''} onRetry={() => void chatBloc.add(new LoadHistory())} />
        )}
        {area === 'connecting' && <ConnectingView />}
        {area === 'spinner' && (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress sx={{ color: AppColors.alertRed }} />
          </Box>
        )}
        {area === 'empty' && (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 4 }}>
            <Typography sx={{ color: AppColors.muted, textAlign: 'center' }}>{ChatRoomTexts.empty}</Typography>
          </Box>
        )}
        {area === 'list' && loaded && (
          <Box ref={listRef} data-testid="chat-message-list" sx={{ height: '100%', overflowY: 'auto', py: 1 }}>
            <MessageList
              messages={loaded.messages}
              unsentIds={loaded.unsentIds}
              ownUserId={ownUserId}
              onLongPress={setActionsFor}
              onOpenSender={onOpenSender}
            />
          </Box>
        )}
      </Box>
      <ChatInputBar state={state} joined={joined} onSend={onSend} onEdited={onEdited} onClearReply={onClearReply} />

      <MessageActionsSheet
        open={actionsFor !== null}
        canReport={actionsFor !== null && !isOwnMessage(actionsFor, ownUserId)}
        onClose={() => setActionsFor(null)}
        onReply={() => {
          if (actionsFor) void chatBloc.add(new SetReplyTarget(actionsFor));
          setActionsFor(null);
        }}
        onReport={() => {
          setReportFor(actionsFor);
          setActionsFor(null);
        }}
      />
      <ReportSheet
        open={reportFor !== null}
        onClose={() => setReportFor(null)}
        onSubmit={(reason) => {
          if (reportFor) void chatBloc.add(new ReportMessage(reportFor.id, reason));
          setReportFor(null);
        }}
      />
      <UserProfileDialog userId={cardFor} onClose={() => setCardFor(null)} />
      {snackbar.node}
    </Box>
  );
}

function Header({ state, ownPremium, onBack }: { state: ChatState; ownPremium: boolean; onBack: () => void }) {
  const loaded = state instanceof ChatLoaded ? state : null;
  const connected = loaded?.isConnected ?? false;
  let subtitle: { text: ReactNode; color: string } | null = null;
  if (loaded?.typingUserName != null) {
    subtitle = { text: <><PlayerText>{loaded.typingUserName}</PlayerText>{ChatRoomTexts.typingSuffix}</>, color: AppColors.reportRed };
  } else if (loaded?.onlineCount != null) {
    subtitle = { text: `${loaded.onlineCount}${ChatRoomTexts.onlineSuffix}`, color: AppColors.muted };
  }
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        pt: 'calc(env(safe-area-inset-top) + 6px)',
        pb: 1,
        bgcolor: 'rgba(0,0,0,0.55)',
        borderBottom: '1px solid rgba(255,255,255,0.08)',
      }}
    >
      <IconButton aria-label={ChatRoomTexts.back} onClick={onBack} sx={{ color: AppColors.white }}>
        <ArrowForwardIcon />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" variant="appBarTitle" sx={{ textAlign: 'start' }}>
          {ChatRoomTexts.title}
        </Typography>
        <Typography data-testid="chat-subtitle" noWrap sx={{ fontSize: 12, minHeight: 16, color: subtitle?.color }}>
          {subtitle?.text ?? ''}
        </Typography>
      </Box>
      {ownPremium && <WorkspacePremiumIcon data-testid="chat-premium-mark" aria-label={ChatRoomTexts.premium} sx={{ color: AppColors.gold }} />}
      <Box
        data-testid="chat-connection-dot"
        data-connected={connected ? 'true' : 'false'}
        role="status"
        aria-label={connected ? ChatRoomTexts.connected : ChatRoomTexts.disconnected}
        sx={{ width: 10, height: 10, borderRadius: '50%', mx: 1.5, bgcolor: connected ? AppColors.onlineGreen : AppColors.maroon }}
      />
    </Box>
  );
}

function ConnectingView() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        backgroundImage: `linear-gradient(rgba(0,0,0,0.6), rgba(0,0,0,0.6)), url(${assetUrl('assets/images/loading.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Typography sx={{ color: AppColors.white }}>{ChatRoomTexts.loading}</Typography>
      <LinearProgress sx={{ width: 200, borderRadius: 2 }} />
    </Box>
  );
}

const MessageList = memo(function MessageList({
  messages,
  unsentIds,
  ownUserId,
  onLongPress,
  onOpenSender,
}: {
  messages: readonly ChatMessage[];
  unsentIds: readonly string[];
  ownUserId: string | null;
  onLongPress: (message: ChatMessage) => void;
  onOpenSender: (message: ChatMessage) => void;
}) {
  const sorted = useMemo(() => sortedByTime(messages), [messages]);
  const separators = useMemo(() => separatorIndices(sorted), [sorted]);
  const now = new Date();
  return (
    <>
      {sorted.map((message, i) => (
        <Box key={`${message.id}:${i}`}>
          {separators.has(i) && <DateSeparator label={dayLabel(message.sentAt, now)} />}
          {message.type === ChatMessageType.system ? (
            <SystemMessage text={message.text} />
          ) : (
            <MessageBubble
              message={message}
              own={isOwnMessage(message, ownUserId)}
              unsent={unsentIds.includes(message.id)}
              onLongPress={onLongPress}
              onOpenSender={onOpenSender}
            />
          )}
        </Box>
      ))}
    </>
  );
});
