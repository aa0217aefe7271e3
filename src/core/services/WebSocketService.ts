import { SecureKeys } from '@/core/constants/storageKeys';
import { Broadcast, type Listenable } from '@/core/utils/Broadcast';
import type { SecureKeyStore } from './SecureKeyStore';

export type JsonObject = Record<string, unknown>;

/** What the service needs of a browser WebSocket; tests hand in their own. */
export interface ChatSocket {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  send(data: string): void;
  close(): void;
}

export type ChatSocketFactory = (url: string) => ChatSocket;

/** Waits before each new attempt, indexed by the number of attempts since the last good open. */
export const RECONNECT_DELAYS_SECONDS: readonly number[] = [1, 2, 4, 8, 16, 30];
const MAX_ATTEMPT_INDEX = RECONNECT_DELAYS_SECONDS.length - 1;
const OPEN = 1;

const browserSocket: ChatSocketFactory = (url) => new WebSocket(url);

/**
 * The application's one socket to the chat channel. Once `connect` has been called it stays up for
 * the run: every close or transport error is followed by a new attempt after a growing delay, until
 * `disconnect`. It sends and delivers JSON objects and knows nothing of what they mean.
 *
 * The address carries the access token, so it is never written to a log.
 */
export class WebSocketService {
  private _socket: ChatSocket | null = null;
  private _socketOpened = false;
  private _attemptRunning = false;
  // Bumped by every attempt and by `disconnect`, so an attempt that outlived either drops its result.
  private _generation = 0;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _reconnectAttempt = 0;
  private _manualDisconnect = false;
  private readonly _inbound = new Broadcast<JsonObject>();
  private readonly _connection = new Broadcast<boolean>();
  private _announcedOpen = false;

  constructor(
    private readonly secureStore: SecureKeyStore,
    private readonly chatSocketUrl: string,
    private readonly createSocket: ChatSocketFactory = browserSocket,
  ) {}

  /** Every JSON object that arrives, to whoever listens at the time; it never fails or ends. */
  get stream(): Listenable<JsonObject> {
    return this._inbound;
  }

  /**
   * True when a socket opens, false when it goes (closed, failed, or given up by hand), told only on
   * a change: the room shows this, not a guess, and knows when a message could not have gone out.
   */
  get connection(): Listenable<boolean> {
    return this._connection;
  }

  get isConnected(): boolean {
    return this._socket !== null && this._socket.readyState === OPEN;
  }

  /** Attempts since the last successful open (at most 5). */
  get reconnectAttempt(): number {
    return this._reconnectAttempt;
  }

  /**
   * Starts connecting in the background. While a socket is held or an attempt is running, that one
   * serves this call too, so at most one socket ever feeds the stream.
   */
  connect(): void {
    this._manualDisconnect = false;
    if (this._socket !== null || this._attemptRunning) return;
    this._cancelReconnect();
    void this._doConnect();
  }

  disconnect(): void {
    this._manualDisconnect = true;
    this._cancelReconnect();
    this._generation++;
    this._attemptRunning = false;
    this._dropSocket();
  }

  /**
   * Sent only while the socket is open; otherwise the object is dropped (no queue, no retry). The
   * answer says which, so a caller never shows as sent what did not go out.
   */
  sendRaw(object: JsonObject): boolean {
    const socket = this._socket;
    if (!socket || socket.readyState !== OPEN) return false;
    try {
      socket.send(JSON.stringify(object));
      return true;
    } catch {
      // a socket that is going down as we send: the object is lost like any other sent in a gap
      return false;
    }
  }

  private _announce(open: boolean): void {
    if (open === this._announcedOpen) return;
    this._announcedOpen = open;
    this._connection.add(open);
  }

  private async _doConnect(): Promise<void> {
    const generation = ++this._generation;
    this._attemptRunning = true;
    try {
      // read afresh every time, so a token replaced by a new sign-in is used by the next attempt
      const token = await this.secureStore.read(SecureKeys.accessToken);
      if (generation !== this._generation) return;
      if (!token) {
        this._attemptRunning = false;
        this._scheduleReconnect();
        return;
      }
      const socket = this.createSocket(`${this.chatSocketUrl}?token=${encodeURIComponent(token)}`);
      this._attemptRunning = false;
      this._socket = socket;
      this._socketOpened = false;
      this._listen(socket);
    } catch {
      if (generation !== this._generation) return;
      this._attemptRunning = false;
      this._scheduleReconnect();
    }
  }

  private _listen(socket: ChatSocket): void {
    const isCurrent = () => this._socket === socket;
    socket.onopen = () => {
      if (!isCurrent()) return;
      this._socketOpened = true;
      this._reconnectAttempt = 0;
      this._announce(true);
    };
    socket.onmessage = (event) => {
      if (isCurrent()) this._onData(event.data);
    };
    socket.onerror = () => {
      // A socket that never opened reports its failure once more as a close; that one counts.
      if (isCurrent() && this._socketOpened) this._onError();
    };
    socket.onclose = () => {
      if (!isCurrent()) return;
      this._socket = null;
      this._onDone();
    };
  }

  private _onData(data: unknown): void {
    if (typeof data !== 'string') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      this._inbound.add(decoded as JsonObject);
    }
  }

  private _onError(): void {
    this._announce(false);
    if (!this._manualDisconnect) this._scheduleReconnect();
  }

  private _onDone(): void {
    this._announce(false);
    if (!this._manualDisconnect) this._scheduleReconnect();
  }

  private _scheduleReconnect(): void {
    this._cancelReconnect();
    const index = Math.min(Math.max(this._reconnectAttempt, 0), MAX_ATTEMPT_INDEX);
    const delaySeconds = RECONNECT_DELAYS_SECONDS[index];
    if (this._reconnectAttempt < MAX_ATTEMPT_INDEX) this._reconnectAttempt++;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      // a socket that reported an error but has not closed yet is given up, never used again
      this._dropSocket();
      void this._doConnect();
    }, delaySeconds * 1000);
  }

  private _cancelReconnect(): void {
    if (this._reconnectTimer !== null) {
      clearTimeout(this._reconnectTimer);
      this._reconnectTimer = null;
    }
  }

  private _dropSocket(): void {
    const socket = this._socket;
    this._socket = null;
    this._socketOpened = false;
    this._announce(false);
    if (!socket) return;
    try {
      socket.close();
    } catch {
      // closing a socket that is already gone
    }
  }
}
