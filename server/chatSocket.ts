import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { chatId, MAX_MESSAGE_LENGTH, type ChatStore, type StoredChatMessage } from './chatStore';
import { isLocalOrigin } from './hooks';
import { Messages } from './messages';
import type { Account, ServerState } from './state';
import { WindowCounter } from './windowCounter';

export const CHAT_SOCKET_PATH = '/ws/chat';
/** Room frames are small; anything bigger is a client misbehaving and ends its connection. */
const MAX_FRAME_BYTES = 16 * 1024;

const STATUS_TEXT: Record<number, string> = {
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  429: 'Too Many Requests',
};

function refuseUpgrade(socket: Duplex, status: number): void {
  const reason = STATUS_TEXT[status] ?? (status >= 500 ? 'Internal Server Error' : 'Bad Request');
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

/** The app's own sending limits, held here too so a client that skips them gains nothing. */
export const CHAT_MESSAGES_PER_MINUTE = 10;
/**
 * The app's windows start on its own clock when it sends, these when a message arrives; a window a
 * little shorter than the app's keeps a message the app allowed from being refused for the delay.
 */
const WINDOW_SLACK_MS = 5_000;
/** The app sends one typing notice per three seconds of typing at most. */
export const CHAT_TYPING_PER_MINUTE = 20;
/** Private messages are held to the room's numbers; buzzes to the app's three a day per player. */
export const BUZZES_PER_PLAYER_PER_DAY = 6;
export const BUZZES_PER_MINUTE = 10;
/** The hourly limit when the configuration gives none the app can use. */
export const DEFAULT_CHAT_HOURLY_LIMIT = 30;

/** Messages a player may send in an hour; 0 is no limit, as it is for premium players. */
export function chatHourlyLimitFor(state: ServerState, account: Account): number {
  if (account.isPremium) return 0;
  const limit = state.config.chatHourlyLimit;
  return typeof limit === 'number' && Number.isFinite(limit) ? Math.max(0, Math.trunc(limit)) : DEFAULT_CHAT_HOURLY_LIMIT;
}

/** A live room message as the socket carries it: no read flag, no premium mark, no null keys. */
function liveFrame(message: StoredChatMessage): Record<string, unknown> {
  const frame: Record<string, unknown> = {
    type: message.type,
    id: message.id,
    senderId: message.senderId,
    senderName: message.senderName,
    text: message.text,
    sentAt: message.sentAt,
  };
  if (message.replyToId !== null) frame.replyToId = message.replyToId;
  if (message.replyToSenderName !== null) frame.replyToSenderName = message.replyToSenderName;
  if (message.replyToText !== null) frame.replyToText = message.replyToText;
  return frame;
}

function decodeFrame(data: RawData, isBinary: boolean): Record<string, unknown> | null {
  if (isBinary) return null;
  try {
    const value: unknown = JSON.parse(String(data));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Every open connection of the chat channel, and what passes between them. */
export class ChatHub {
  private readonly clients = new Map<WebSocket, string>();
  private readonly sentThisMinute: WindowCounter;
  private readonly sentThisHour: WindowCounter;
  private readonly typingThisMinute: WindowCounter;
  private readonly directThisMinute: WindowCounter;
  private readonly directThisHour: WindowCounter;
  private readonly buzzesThisMinute: WindowCounter;
  private readonly buzzesToday: WindowCounter;

  constructor(
    private readonly state: ServerState,
    private readonly store: ChatStore,
  ) {
    const now = () => state.now();
    this.sentThisMinute = new WindowCounter(60_000 - WINDOW_SLACK_MS, now);
    this.sentThisHour = new WindowCounter(3_600_000 - WINDOW_SLACK_MS, now);
    this.typingThisMinute = new WindowCounter(60_000 - WINDOW_SLACK_MS, now);
    this.directThisMinute = new WindowCounter(60_000 - WINDOW_SLACK_MS, now);
    this.directThisHour = new WindowCounter(3_600_000 - WINDOW_SLACK_MS, now);
    this.buzzesThisMinute = new WindowCounter(60_000 - WINDOW_SLACK_MS, now);
    // The app counts three a day per player on its own calendar; any 24 hours touch two of its days.
    this.buzzesToday = new WindowCounter(24 * 3_600_000, now);
    state.onReset(() => {
      for (const counter of [
        this.sentThisMinute,
        this.sentThisHour,
        this.typingThisMinute,
        this.directThisMinute,
        this.directThisHour,
        this.buzzesThisMinute,
        this.buzzesToday,
      ]) {
        counter.clear();
      }
    });
  }

  get connectedUserIds(): string[] {
    return [...this.clients.values()];
  }

  accept(socket: WebSocket, userId: string): void {
    this.clients.set(socket, userId);
    socket.on('message', (data, isBinary) => this.onFrame(socket, userId, decodeFrame(data, isBinary)));
    socket.on('close', () => {
      if (this.clients.delete(socket)) this.broadcastOnlineCount();
    });
    // a broken connection is reported by its close as well; nothing more to do here
    socket.on('error', () => undefined);
    this.send(socket, { type: 'system', id: chatId('sys'), text: Messages.chatWelcome, sentAt: this.state.nowIso() });
    this.broadcastOnlineCount();
  }

  /** Delivers to every open connection of one player; false when they have none. */
  sendToUser(userId: string, frame: Record<string, unknown>): boolean {
    let delivered = false;
    for (const [socket, id] of this.clients) {
      if (id === userId) delivered = this.send(socket, frame) || delivered;
    }
    return delivered;
  }

  deliver(userId: string, message: StoredChatMessage): boolean {
    return this.sendToUser(userId, liveFrame(message));
  }

  /** Cuts every connection at once, as a network failure would; returns how many there were. */
  dropAll(): number {
    const sockets = [...this.clients.keys()];
    this.clients.clear();
    for (const socket of sockets) socket.terminate();
    return sockets.length;
  }

  private onFrame(socket: WebSocket, userId: string, frame: Record<string, unknown> | null): void {
    // Malformed frames and kinds the room does not know are ignored; the connection stays.
    const account = this.state.accounts.get(userId);
    // Blocking, or the account being let go, takes effect on the open connection too, not only at the next one.
    if (!account || account.isBlocked) {
      this.clients.delete(socket);
      socket.close(1008);
      this.broadcastOnlineCount();
      return;
    }
    if (!frame) return;
    if (frame.type === 'typing') {
      if (!this.typingThisMinute.take(account.id, CHAT_TYPING_PER_MINUTE)) return;
      this.broadcast({ type: 'typing', senderId: account.id, senderName: account.displayName }, socket);
      return;
    }
    if (frame.type !== 'message' || typeof frame.text !== 'string') return;
    const text = frame.text.trim();
    if (text === '' || text.length > MAX_MESSAGE_LENGTH) return;
    if (!this.mayPost(account)) return;
    const replyToId = typeof frame.replyToId === 'string' ? frame.replyToId : null;
    // everyone, the sender included: the sender's app swaps its own copy for the echo
    this.broadcast(liveFrame(this.store.postToRoom(account, text, replyToId)));
  }

  /**
   * Counts a message against the player's minute and hour windows, as the app counts it: ten a
   * minute for everyone, and the hourly limit unless it is 0. A message over either is ignored,
   * like any other frame the room does not take, and counts against neither.
   */
  private mayPost(account: Account): boolean {
    const hourly = chatHourlyLimitFor(this.state, account);
    if (this.sentThisMinute.count(account.id) >= CHAT_MESSAGES_PER_MINUTE) return false;
    if (hourly > 0 && this.sentThisHour.count(account.id) >= hourly) return false;
    this.sentThisMinute.add(account.id);
    this.sentThisHour.add(account.id);
    return true;
  }

  /** A private message counts as a room message does, in windows of its own; false when over. */
  mayPostDirect(account: Account): boolean {
    const hourly = chatHourlyLimitFor(this.state, account);
    if (this.directThisMinute.count(account.id) >= CHAT_MESSAGES_PER_MINUTE) return false;
    if (hourly > 0 && this.directThisHour.count(account.id) >= hourly) return false;
    this.directThisMinute.add(account.id);
    this.directThisHour.add(account.id);
    return true;
  }

  /** Six a day to one player (the app's three on each of two calendar days) and ten a minute in all. */
  mayBuzz(sender: Account, recipient: Account): boolean {
    const pair = `${sender.id} ${recipient.id}`;
    if (this.buzzesThisMinute.count(sender.id) >= BUZZES_PER_MINUTE) return false;
    if (this.buzzesToday.count(pair) >= BUZZES_PER_PLAYER_PER_DAY) return false;
    this.buzzesThisMinute.add(sender.id);
    this.buzzesToday.add(pair);
    return true;
  }

  private broadcastOnlineCount(): void {
    this.broadcast({ type: 'online_count', count: new Set(this.clients.values()).size });
  }

  private broadcast(frame: Record<string, unknown>, except?: WebSocket): void {
    for (const socket of this.clients.keys()) if (socket !== except) this.send(socket, frame);
  }

  private send(socket: WebSocket, frame: Record<string, unknown>): boolean {
    if (socket.readyState !== socket.OPEN) return false;
    socket.send(JSON.stringify(frame));
    return true;
  }
}

/**
 * The chat channel on the same port as the REST interface: an upgrade to "/ws/chat" with a valid
 * access token in the "token" query joins the room. A missing, unknown or expired token is refused
 * with 401 before the connection opens; a blocked account with 403.
 */
export function attachChatSocket(app: FastifyInstance, state: ServerState, store: ChatStore, options: { testMode: boolean }): ChatHub {
  const hub = new ChatHub(state, store);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  const refuse = (socket: Duplex, status: number, logEntry: { status: number | null } | null) => {
    if (logEntry) logEntry.status = status;
    refuseUpgrade(socket, status);
  };

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== CHAT_SOCKET_PATH) return refuse(socket, 404, null);
    // Test mode records the attempt (without its query, which holds the token) and plays the
    // failure rules set for the channel's path, as it does for REST requests.
    let logEntry: { method: string; path: string; status: number | null; headers: Record<string, unknown> } | null = null;
    if (options.testMode) {
      logEntry = { method: 'GET', path: CHAT_SOCKET_PATH, status: null, headers: { ...request.headers } };
      state.logRequest(logEntry);
      const rule = state.failureRules.find((r) => r.remaining > 0 && r.path === CHAT_SOCKET_PATH);
      if (rule) {
        rule.remaining -= 1;
        return refuse(socket, rule.status, logEntry);
      }
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !isLocalOrigin(origin)) return refuse(socket, 403, logEntry);
    const token = url.searchParams.get('token');
    const account = token ? state.accountForToken(token) : null;
    if (!account) return refuse(socket, 401, logEntry);
    if (account.isBlocked) return refuse(socket, 403, logEntry);
    wss.handleUpgrade(request, socket, head, (ws) => {
      if (logEntry) logEntry.status = 101;
      hub.accept(ws, account.id);
    });
  });

  app.addHook('preClose', async () => {
    hub.dropAll();
    wss.close();
  });
  state.onReset(() => hub.dropAll());
  return hub;
}
