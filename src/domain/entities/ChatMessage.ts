import type { Equatable } from '@/core/state/Equatable';
import type { ChatMessageType } from './ChatMessageType';

/** The prefix of a message the player has just sent and the server has not echoed yet. */
export const OPTIMISTIC_ID_PREFIX = '_opt_';

export interface ChatMessageFields {
  readonly id: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly senderAvatarUrl: string | null;
  readonly text: string;
  readonly type: ChatMessageType;
  readonly sentAt: Date;
  readonly replyToId: string | null;
  readonly replyToSenderName: string | null;
  readonly replyToText: string | null;
  readonly senderIsPremium: boolean;
}

/**
 * One line of the chat room or of a private conversation. Two messages are the same message when
 * their id, sender and send time agree; the other fields do not take part.
 */
export class ChatMessage implements Equatable, ChatMessageFields {
  readonly id: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly senderAvatarUrl: string | null;
  readonly text: string;
  readonly type: ChatMessageType;
  readonly sentAt: Date;
  readonly replyToId: string | null;
  readonly replyToSenderName: string | null;
  readonly replyToText: string | null;
  readonly senderIsPremium: boolean;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.senderId = fields.senderId;
    this.senderName = fields.senderName;
    this.senderAvatarUrl = fields.senderAvatarUrl;
    this.text = fields.text;
    this.type = fields.type;
    this.sentAt = fields.sentAt;
    this.replyToId = fields.replyToId;
    this.replyToSenderName = fields.replyToSenderName;
    this.replyToText = fields.replyToText;
    this.senderIsPremium = fields.senderIsPremium;
  }

  get props(): readonly unknown[] {
    return [this.id, this.senderId, this.sentAt];
  }

  get isOptimistic(): boolean {
    return this.id.startsWith(OPTIMISTIC_ID_PREFIX);
  }
}
