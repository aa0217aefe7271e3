import type { JsonObject } from '@/core/services/WebSocketService';
import { parseIsoDateTime } from '@/core/utils/isoTime';
import { ChatMessage } from '@/domain/entities/ChatMessage';
import { chatMessageTypeOf } from '@/domain/entities/ChatMessageType';

/** What one inbound frame of the chat channel means to the room. */
export type ChatFrame =
  | { readonly kind: 'typing'; readonly senderId: string; readonly senderName: string }
  | { readonly kind: 'onlineCount'; readonly count: number }
  | { readonly kind: 'message'; readonly message: ChatMessage };

export const UNKNOWN_SENDER_NAME = 'Unknown';

/** Any JSON value in its text form (the number 42 reads as "42"); absent or null gives undefined. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Reads a frame by its "type" (absent: a chat message). Frames that break the rules (a "type" that
 * is not a text, an "online_count" without a usable number) give null and are dropped.
 */
export function readChatFrame(frame: JsonObject, now: Date = new Date()): ChatFrame | null {
  const rawType = frame.type ?? 'message';
  if (typeof rawType !== 'string') return null;
  if (rawType === 'typing') {
    return { kind: 'typing', senderId: textOf(frame.senderId) ?? '', senderName: textOf(frame.senderName) ?? '' };
  }
  if (rawType === 'online_count') {
    const count = frame.count;
    if (typeof count !== 'number' || !Number.isFinite(count)) return null;
    return { kind: 'onlineCount', count: Math.trunc(count) || 0 };
  }
  return { kind: 'message', message: messageFromFrame(frame, rawType, now) };
}

/** A live message, with the defaults of the channel for every missing key; never premium-marked. */
function messageFromFrame(frame: JsonObject, type: string, now: Date): ChatMessage {
  const sentAtText = textOf(frame.sentAt);
  return new ChatMessage({
    id: textOf(frame.id) ?? String(now.getTime()),
    senderId: textOf(frame.senderId) ?? '',
    senderName: textOf(frame.senderName) ?? UNKNOWN_SENDER_NAME,
    senderAvatarUrl: textOf(frame.senderAvatarUrl) ?? null,
    text: textOf(frame.text) ?? '',
    type: chatMessageTypeOf(type),
    sentAt: (sentAtText !== undefined ? parseIsoDateTime(sentAtText) : null) ?? now,
    replyToId: textOf(frame.replyToId) ?? null,
    replyToSenderName: textOf(frame.replyToSenderName) ?? null,
    replyToText: textOf(frame.replyToText) ?? null,
    senderIsPremium: false,
  });
}
