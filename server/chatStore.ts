import { randomBytes } from 'node:crypto';
import { buzzText } from './messages';
import type { Account, ServerState } from './state';

export type ChatLineType = 'message' | 'buzz' | 'system';

/** One line of the public room or of a private conversation, with its sender as they were. */
export interface StoredChatMessage {
  id: string;
  senderId: string;
  senderName: string;
  senderIsPremium: boolean;
  text: string;
  type: ChatLineType;
  sentAt: string;
  replyToId: string | null;
  replyToSenderName: string | null;
  replyToText: string | null;
}

export interface StoredDirectMessage extends StoredChatMessage {
  recipientId: string;
  /** Set when the recipient first reads the conversation. */
  readAt: string | null;
}

export interface ChatReport {
  reporterId: string;
  messageId: string;
  reason: string;
  at: string;
}

export interface Buzz {
  fromUserId: string;
  toUserId: string;
  at: string;
}

/** The longest message the app lets a player type. */
export const MAX_MESSAGE_LENGTH = 200;
export const HISTORY_PAGE_SIZE = 50;
/** The room keeps this many of its newest messages; older ones fall out of the history. */
const ROOM_HISTORY_LIMIT = 1000;
export const REPORT_REASONS = ['spam', 'inappropriate', 'phone_number', 'other'] as const;

export function chatId(prefix: string): string {
  return `${prefix}_${randomBytes(8).toString('hex')}`;
}

/** The page-th page counted from the newest end, each page oldest first. */
export function pageOf<T>(items: readonly T[], page: number): T[] {
  const end = items.length - (page - 1) * HISTORY_PAGE_SIZE;
  if (end <= 0) return [];
  return items.slice(Math.max(0, end - HISTORY_PAGE_SIZE), end);
}

/** A message with the twelve keys the app reads, in its order. */
export function chatMessageJson(message: StoredChatMessage, isRead: boolean) {
  return {
    id: message.id,
    senderId: message.senderId,
    senderName: message.senderName,
    senderAvatarUrl: null,
    text: message.text,
    type: message.type,
    sentAt: message.sentAt,
    isRead,
    replyToId: message.replyToId,
    replyToSenderName: message.replyToSenderName,
    replyToText: message.replyToText,
    senderIsPremium: message.senderIsPremium,
  };
}

function isBetween(message: StoredDirectMessage, a: string, b: string): boolean {
  return (message.senderId === a && message.recipientId === b) || (message.senderId === b && message.recipientId === a);
}

/** The public room, private conversations, reports and buzzes, in memory like the rest. */
export class ChatStore {
  room: StoredChatMessage[] = [];
  direct: StoredDirectMessage[] = [];
  reports: ChatReport[] = [];
  buzzes: Buzz[] = [];

  constructor(private readonly state: ServerState) {
    state.onReset(() => this.reset());
  }

  reset(): void {
    this.room = [];
    this.direct = [];
    this.reports = [];
    this.buzzes = [];
  }

  private line(sender: Account, text: string, type: ChatLineType, prefix: string): StoredChatMessage {
    return {
      id: chatId(prefix),
      senderId: sender.id,
      senderName: sender.displayName,
      senderIsPremium: sender.isPremium,
      text,
      type,
      sentAt: this.state.nowIso(),
      replyToId: null,
      replyToSenderName: null,
      replyToText: null,
    };
  }

  /**
   * A room message. A quoted id is kept as sent, so the sender can match the echo to what it showed;
   * the quote's name and text come from the room when the message is still there.
   */
  postToRoom(sender: Account, text: string, replyToId: string | null): StoredChatMessage {
    const message = this.line(sender, text, 'message', 'c');
    if (replyToId !== null) {
      const quoted = this.room.find((m) => m.id === replyToId);
      message.replyToId = replyToId;
      message.replyToSenderName = quoted?.senderName ?? null;
      message.replyToText = quoted?.text ?? null;
    }
    this.room.push(message);
    if (this.room.length > ROOM_HISTORY_LIMIT) this.room.splice(0, this.room.length - ROOM_HISTORY_LIMIT);
    return message;
  }

  roomMessage(id: string): StoredChatMessage | undefined {
    return this.room.find((m) => m.id === id);
  }

  sendDirect(sender: Account, recipient: Account, text: string): StoredDirectMessage {
    const message: StoredDirectMessage = { ...this.line(sender, text, 'message', 'd'), recipientId: recipient.id, readAt: null };
    this.direct.push(message);
    const { directPerConversation, directLimit } = this.state.limits;
    const pair = this.direct.filter((m) => isBetween(m, sender.id, recipient.id));
    if (pair.length > directPerConversation) {
      const dropped = new Set(pair.slice(0, pair.length - directPerConversation));
      this.direct = this.direct.filter((m) => !dropped.has(m));
    }
    if (this.direct.length > directLimit) this.direct.splice(0, this.direct.length - directLimit);
    return message;
  }

  /** The conversation of two players, oldest first. */
  conversation(readerId: string, otherId: string): StoredDirectMessage[] {
    return this.direct.filter((m) => isBetween(m, readerId, otherId));
  }

  /** What was sent to the reader counts as read once they have fetched it. */
  markRead(readerId: string, lines: StoredDirectMessage[]): void {
    const at = this.state.nowIso();
    for (const line of lines) if (line.recipientId === readerId && line.readAt === null) line.readAt = at;
  }

  /** One report per player and message; a repeated one is accepted without being counted again. */
  report(reporterId: string, messageId: string, reason: string): void {
    if (this.reports.some((r) => r.reporterId === reporterId && r.messageId === messageId)) return;
    this.reports.push({ reporterId, messageId, reason, at: this.state.nowIso() });
    if (this.reports.length > this.state.limits.reportLimit) this.reports.shift();
  }

  buzz(sender: Account, recipient: Account): StoredChatMessage {
    this.buzzes.push({ fromUserId: sender.id, toUserId: recipient.id, at: this.state.nowIso() });
    if (this.buzzes.length > this.state.limits.reportLimit) this.buzzes.shift();
    return this.line(sender, buzzText(sender.displayName), 'buzz', 'b');
  }
}
