import { Prefs } from '@/core/constants/storageKeys';
import type { PreferencesStore } from '@/core/services/PreferencesStore';
import type { JsonObject, WebSocketService } from '@/core/services/WebSocketService';
import { Bloc } from '@/core/state/Bloc';
import { Broadcast, type Listenable } from '@/core/utils/Broadcast';
import { ChatMessage, OPTIMISTIC_ID_PREFIX } from '@/domain/entities/ChatMessage';
import { ChatMessageType } from '@/domain/entities/ChatMessageType';
import type { ChatRepository } from '@/domain/repositories/ChatRepository';
import { readChatFrame } from './chatFrames';
import {
  AccountChanged,
  ChatEvent,
  ClearReply,
  ClearReportSent,
  ClearTyping,
  ConnectChat,
  LoadHistory,
  MessageReceived,
  OnlineCountUpdated,
  ReportMessage,
  SendMessage,
  SetCurrentUser,
  SetReplyTarget,
  StartTyping,
  TypingReceived,
  UpdateHourlyLimit,
  WsConnected,
  WsDisconnected,
} from './ChatEvent';
import {
  ChatInitial,
  ChatLoaded,
  ChatLoading,
  HOURLY_WINDOW_SECONDS,
  MESSAGES_PER_MINUTE,
  MINUTE_WINDOW_SECONDS,
  windowAgeSeconds,
  type ChatState,
} from './ChatState';

export const ChatTexts = {
  phoneRefused: 'ارسال شماره تلفن در چت مجاز نیست',
  minuteLimit: 'حداکثر ۱۰ پیام در دقیقه مجاز است',
  hourlyLimit: 'به سقف پیام‌های این ساعت رسیده‌اید؛ کمی بعد دوباره بنویسید',
  reportFailed: 'خطا در ارسال گزارش',
} as const;

/**
 * An Iranian mobile number with "+98", "0098" or "0" before the 9, or any standalone run of ten or
 * more digits. Only ASCII digits count, and a word boundary is an ASCII one, so a run glued to a
 * Persian letter is still caught.
 */
export const PHONE_PATTERN = /(?:(?:\+|00)98|0)9\d{9}|\b\d{10,}\b/;

export const TYPING_NOTICE_MS = 3000;
/** Whose messages the room sends before the own profile has loaded. */
const UNKNOWN_OWN_SENDER = '_opt_me';

/** The part of the socket service the room uses. */
export type ChatChannel = Pick<WebSocketService, 'connect' | 'disconnect' | 'sendRaw' | 'stream' | 'connection' | 'isConnected'>;

/**
 * The one public chat room of the run: its live state, the sending limits (a phone-number filter, a
 * per-minute and an hourly cap), and the other players' messages republished for the in-app
 * notification. Leaving the room's screen does not close it.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  private _stopListening: (() => void) | null = null;
  private _stopWatchingConnection: (() => void) | null = null;
  private _typingTimer: ReturnType<typeof setTimeout> | null = null;
  private _currentUserId: string | null = null;
  private _skipNextSystemMessage = false;
  private readonly _incoming = new Broadcast<ChatMessage>();

  constructor(
    private readonly channel: ChatChannel,
    private readonly repository: ChatRepository,
    private readonly prefs: PreferencesStore,
    private readonly now: () => number = Date.now,
  ) {
    super(new ChatInitial());
    this.on(ConnectChat, () => this._onConnect());
    this.on(AccountChanged, (e) => this._onAccountChanged(e));
    this.on(LoadHistory, () => this._onLoadHistory());
    this.on(SendMessage, (e) => this._onSendMessage(e));
    this.on(MessageReceived, (e) => this._onMessageReceived(e));
    this.on(WsConnected, () => this._whenLoaded((s) => s.copyWith({ isConnected: true })));
    this.on(WsDisconnected, () => this._whenLoaded((s) => this._disconnected(s)));
    this.on(ReportMessage, (e) => this._onReportMessage(e));
    this.on(StartTyping, () => {
      this.channel.sendRaw({ type: 'typing' });
    });
    this.on(TypingReceived, (e) => this._onTypingReceived(e));
    this.on(ClearTyping, () => this._whenLoaded((s) => s.copyWith({ clearTyping: true })));
    this.on(ClearReportSent, () => this._whenLoaded((s) => s.copyWith({ clearReport: true })));
    this.on(SetReplyTarget, (e) => this._whenLoaded((s) => s.copyWith({ replyTarget: e.message })));
    this.on(ClearReply, () => this._whenLoaded((s) => s.copyWith({ clearReply: true })));
    this.on(OnlineCountUpdated, (e) => this._whenLoaded((s) => s.copyWith({ onlineCount: e.count })));
    this.on(SetCurrentUser, (e) => {
      this._currentUserId = e.userId;
    });
    // A limit that arrives before the room is loaded is dropped: the connect step starts at 0.
    this.on(UpdateHourlyLimit, (e) => this._whenLoaded((s) => s.copyWith({ hourlyLimit: e.limit })));
  }

  /** Other players' ordinary and buzz messages as they arrive. */
  get incomingMessageStream(): Listenable<ChatMessage> {
    return this._incoming;
  }

  override async close(): Promise<void> {
    this._cancelTypingTimer();
    this._stopListening?.();
    this._stopListening = null;
    this._stopWatchingConnection?.();
    this._stopWatchingConnection = null;
    this._incoming.close();
    this.channel.disconnect();
    await super.close();
  }

  private _whenLoaded(change: (state: ChatLoaded) => ChatLoaded): void {
    const state = this.state;
    if (state instanceof ChatLoaded) this.emit(change(state));
  }

  // The socket speaks for the account whose token opened it, and the hourly allowance is the old
  // account's: both are dropped, so the new player's own messages are not taken for someone else's.
  private _onAccountChanged(event: AccountChanged): void {
    this._currentUserId = event.userId || null;
    void this.prefs.remove(Prefs.chatHourWindowMs.key).catch(() => undefined);
    void this.prefs.remove(Prefs.chatHourCount.key).catch(() => undefined);
    if (this.state instanceof ChatInitial) return;
    this._cancelTypingTimer();
    this.channel.disconnect();
    this._onConnect();
  }

  // Runs to its end without waiting, so the room is loaded before any later event is handled.
  private _onConnect(): void {
    this._skipNextSystemMessage = true;
    this.emit(new ChatLoading());
    this.channel.connect();
    this._stopListening?.();
    this._stopListening = this.channel.stream.listen({
      next: (frame) => this._handleWsData(frame),
      done: () => void this.add(new WsDisconnected()),
    });
    // the socket's own word, not a guess: it opens in the background and may drop at any time
    this._stopWatchingConnection?.();
    this._stopWatchingConnection = this.channel.connection.listen((open) => void this.add(open ? new WsConnected() : new WsDisconnected()));
    const window = this._restoreHourlyWindow();
    this.emit(
      new ChatLoaded({
        messages: [],
        isConnected: this.channel.isConnected,
        isLoadingHistory: true,
        sentThisMinute: 0,
        rateLimitWindowStart: null,
        inputError: null,
        reportSent: false,
        typingUserName: null,
        replyTarget: null,
        onlineCount: null,
        sentThisHour: window.count,
        hourlyWindowStart: window.start,
        hourlyLimit: 0,
      }),
    );
    void this.add(new LoadHistory());
  }

  /** The hourly window of an earlier visit or run, while it is younger than an hour. */
  private _restoreHourlyWindow(): { start: Date | null; count: number } {
    let start: Date | null = null;
    try {
      const startMs = this.prefs.read(Prefs.chatHourWindowMs);
      if (startMs !== undefined) {
        const candidate = new Date(startMs);
        if (windowAgeSeconds(candidate, this.now()) < HOURLY_WINDOW_SECONDS) start = candidate;
      }
    } catch {
      return { start: null, count: 0 };
    }
    if (start === null) return { start: null, count: 0 };
    try {
      return { start, count: this.prefs.read(Prefs.chatHourCount) };
    } catch {
      return { start, count: 0 };
    }
  }

  private _handleWsData(frame: JsonObject): void {
    const read = readChatFrame(frame, new Date(this.now()));
    if (!read) return;
    if (read.kind === 'typing') void this.add(new TypingReceived(read.senderId, read.senderName));
    else if (read.kind === 'onlineCount') void this.add(new OnlineCountUpdated(read.count));
    else void this.add(new MessageReceived(read.message));
  }

  /**
   * A sent message not yet echoed when the connection goes will never be echoed: it may not have
   * reached the server, so it no longer looks as if it were on its way.
   */
  private _disconnected(state: ChatLoaded): ChatLoaded {
    const waiting = state.messages.filter((m) => m.isOptimistic && !state.isUnsent(m)).map((m) => m.id);
    return state.copyWith({ isConnected: false, unsentIds: waiting.length > 0 ? [...state.unsentIds, ...waiting] : undefined });
  }

  // Live messages that arrived meanwhile are replaced by the page, as are optimistic ones; messages
  // that never went out stay, since the server has no copy of them.
  private async _onLoadHistory(): Promise<void> {
    const started = this.state;
    if (!(started instanceof ChatLoaded)) return;
    this.emit(started.copyWith({ isLoadingHistory: true, clearHistoryError: true }));
    const result = await this.repository.getRoomMessages({ page: 1 });
    const current = this.state;
    if (!(current instanceof ChatLoaded)) return;
    this.emit(
      result.fold(
        (failure) => current.copyWith({ isLoadingHistory: false, historyError: failure.message }),
        (messages) => {
          const unsent = current.messages.filter((m) => current.isUnsent(m));
          return current.copyWith({ messages: [...messages, ...unsent], isLoadingHistory: false, unsentIds: unsent.map((m) => m.id) });
        },
      ),
    );
  }

  private _onSendMessage(event: SendMessage): void {
    const state = this.state;
    if (!(state instanceof ChatLoaded)) return;
    const nowMs = this.now();
    const now = new Date(nowMs);
    const text = event.text;
    const refuse = (inputError: string) => this.emit(state.copyWith({ inputError }));

    if (PHONE_PATTERN.test(text)) return refuse(ChatTexts.phoneRefused);

    let minuteStart = now;
    let minuteCount = 1;
    const minuteWindow = state.rateLimitWindowStart;
    if (minuteWindow !== null && windowAgeSeconds(minuteWindow, nowMs) < MINUTE_WINDOW_SECONDS) {
      if (state.sentThisMinute >= MESSAGES_PER_MINUTE) return refuse(ChatTexts.minuteLimit);
      minuteStart = minuteWindow;
      minuteCount = state.sentThisMinute + 1;
    }

    let hourStart = now;
    let hourCount = 1;
    const hourWindow = state.hourlyWindowStart;
    if (hourWindow !== null && windowAgeSeconds(hourWindow, nowMs) < HOURLY_WINDOW_SECONDS) {
      if (state.hourlyLimit > 0 && state.sentThisHour >= state.hourlyLimit) return refuse(ChatTexts.hourlyLimit);
      hourStart = hourWindow;
      hourCount = state.sentThisHour + 1;
    }

    const reply = state.replyTarget;
    const frame: JsonObject = { type: 'message', text };
    if (reply) frame.replyToId = reply.id;
    const sent = this.channel.sendRaw(frame);

    const optimistic = new ChatMessage({
      id: `${OPTIMISTIC_ID_PREFIX}${nowMs}`,
      senderId: this._currentUserId ?? UNKNOWN_OWN_SENDER,
      senderName: '',
      senderAvatarUrl: null,
      text,
      type: ChatMessageType.message,
      sentAt: now,
      replyToId: reply?.id ?? null,
      replyToSenderName: reply?.senderName ?? null,
      replyToText: reply?.text ?? null,
      senderIsPremium: false,
    });
    if (!sent) {
      // Dropped while the socket is down: shown as not sent, with its text kept, and counted against
      // no window, since the server never saw it.
      this.emit(
        state.copyWith({
          messages: [...state.messages, optimistic],
          unsentIds: [...state.unsentIds, optimistic.id],
          clearError: true,
          clearReply: true,
        }),
      );
      return;
    }
    this.emit(
      state.copyWith({
        messages: [...state.messages, optimistic],
        sentThisMinute: minuteCount,
        rateLimitWindowStart: minuteStart,
        sentThisHour: hourCount,
        hourlyWindowStart: hourStart,
        clearError: true,
        clearReply: true,
      }),
    );
    void this._persistHourlyWindow(hourStart, hourCount);
  }

  private async _persistHourlyWindow(start: Date, count: number): Promise<void> {
    try {
      await this.prefs.write(Prefs.chatHourWindowMs, start.getTime());
      await this.prefs.write(Prefs.chatHourCount, count);
    } catch {
      // the window is kept in memory for this run; a lost write only forgets it at the next start
    }
  }

  private _onMessageReceived(event: MessageReceived): void {
    const state = this.state;
    if (!(state instanceof ChatLoaded)) return;
    const message = event.message;
    // the server greets every new connection; the greeting is not shown
    if (message.type === ChatMessageType.system && this._skipNextSystemMessage) {
      this._skipNextSystemMessage = false;
      return;
    }
    const own = this._currentUserId !== null && this._currentUserId === message.senderId;
    if (own) {
      const messages = state.messages;
      for (let i = messages.length - 1; i >= 0; i--) {
        const candidate = messages[i];
        if (
          candidate.isOptimistic &&
          !state.isUnsent(candidate) &&
          candidate.text === message.text &&
          (candidate.replyToId ?? null) === (message.replyToId ?? null)
        ) {
          const replaced = [...messages];
          replaced[i] = message;
          this.emit(state.copyWith({ messages: replaced }));
          return;
        }
      }
    }
    this.emit(state.copyWith({ messages: [...state.messages, message] }));
    if (message.type !== ChatMessageType.system && !own) this._incoming.add(message);
  }

  private async _onReportMessage(event: ReportMessage): Promise<void> {
    if (!(this.state instanceof ChatLoaded)) return;
    const result = await this.repository.reportMessage(event.messageId, event.reason);
    const current = this.state;
    if (!(current instanceof ChatLoaded)) return;
    this.emit(
      result.fold(
        () => current.copyWith({ inputError: ChatTexts.reportFailed }),
        () => current.copyWith({ reportSent: true }),
      ),
    );
  }

  private _onTypingReceived(event: TypingReceived): void {
    const state = this.state;
    if (!(state instanceof ChatLoaded)) return;
    this._cancelTypingTimer();
    // the name is shown even when it is empty; the notice is cleared 3 s after the latest one
    this.emit(state.copyWith({ typingUserName: event.senderName }));
    this._typingTimer = setTimeout(() => {
      this._typingTimer = null;
      void this.add(new ClearTyping());
    }, TYPING_NOTICE_MS);
  }

  private _cancelTypingTimer(): void {
    if (this._typingTimer !== null) {
      clearTimeout(this._typingTimer);
      this._typingTimer = null;
    }
  }
}
