/*
 * Carries a chat message from its JSON record to the domain entity in two steps. `fromJson` checks
 * the shape of the fields but keeps the type and the send time as the text that arrived.
 * `toEntity` then interprets those two texts, so a record can read well and still fail there.
 * `toJson` writes the unconverted texts back under the same keys.
 */
import { parseIsoDateTime } from '@/core/utils/isoTime';
import { ChatMessage } from '@/domain/entities/ChatMessage';
import { chatMessageTypeOf } from '@/domain/entities/ChatMessageType';
import { boolOr, isJsonObject, optionalText, requiredBool, requiredText } from './jsonFieldReaders';

const RECORD = 'ChatMessage';

/** A chat message as the REST history and the direct-message endpoints carry it. */
export class ChatMessageModel {
  /**
   * Private, so code elsewhere gets an instance through `fromJson` and can rely on the field
   * checks having run.
   */
  private constructor(
    readonly id: string,
    readonly senderId: string,
    readonly senderName: string,
    readonly senderAvatarUrl: string | null,
    readonly text: string,
    readonly type: string,
    readonly sentAt: string,
    /** Validated with the rest of the record, though nothing shows it. */
    readonly isRead: boolean,
    readonly replyToId: string | null,
    readonly replyToSenderName: string | null,
    readonly replyToText: string | null,
    readonly senderIsPremium: boolean,
  ) {}

  /** A required key that is missing or of another JSON type fails the whole record. */
  static fromJson(json: unknown): ChatMessageModel {
    if (!isJsonObject(json)) throw new TypeError(`${RECORD}: expected an object`);
    return new ChatMessageModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'senderId', RECORD),
      requiredText(json, 'senderName', RECORD),
      optionalText(json, 'senderAvatarUrl', RECORD),
      requiredText(json, 'text', RECORD),
      requiredText(json, 'type', RECORD),
      requiredText(json, 'sentAt', RECORD),
      requiredBool(json, 'isRead', RECORD),
      optionalText(json, 'replyToId', RECORD),
      optionalText(json, 'replyToSenderName', RECORD),
      optionalText(json, 'replyToText', RECORD),
      boolOr(json, 'senderIsPremium', RECORD, false),
    );
  }

  /**
   * Writes all the keys even when the record read was sparse: an optional text that was absent
   * comes out as null, and an absent `senderIsPremium` as false.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      senderId: this.senderId,
      senderName: this.senderName,
      senderAvatarUrl: this.senderAvatarUrl,
      text: this.text,
      type: this.type,
      sentAt: this.sentAt,
      isRead: this.isRead,
      replyToId: this.replyToId,
      replyToSenderName: this.replyToSenderName,
      replyToText: this.replyToText,
      senderIsPremium: this.senderIsPremium,
    };
  }

  /** Fails on a send time that is not an ISO-8601 date-time. */
  toEntity(): ChatMessage {
    const sentAt = parseIsoDateTime(this.sentAt);
    // The RangeError marks a text whose content is wrong, whereas a record that is not an object
    // gives a TypeError in `fromJson`.
    if (!sentAt) throw new RangeError(`${RECORD}: "sentAt" is not a date-time: ${this.sentAt}`);
    // `isRead` stays behind here, so the entity alone is not enough to rebuild the record.
    return new ChatMessage({
      id: this.id,
      senderId: this.senderId,
      senderName: this.senderName,
      senderAvatarUrl: this.senderAvatarUrl,
      text: this.text,
      type: chatMessageTypeOf(this.type),
      sentAt,
      replyToId: this.replyToId,
      replyToSenderName: this.replyToSenderName,
      replyToText: this.replyToText,
      senderIsPremium: this.senderIsPremium,
    });
  }
}
