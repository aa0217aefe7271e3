/*
 * Declares the chat calls: reading room and direct messages, sending a direct message and
 * reporting a message with a reason.
 */
import type { ChatMessageModel } from '@/data/models/ChatMessageModel';

export abstract class ChatRemoteDataSource {
  abstract getRoomMessages(page: number): Promise<ChatMessageModel[]>;
  abstract getDmMessages(userId: string, page: number): Promise<ChatMessageModel[]>;
  abstract sendDm(userId: string, text: string): Promise<ChatMessageModel>;
  abstract reportMessage(messageId: string, reason: string): Promise<void>;
}
