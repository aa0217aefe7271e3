import type { Result, Unit } from '@/core/errors/Either';
import type { ChatMessage } from '@/domain/entities/ChatMessage';

/** The wire texts of the reasons a room message can be reported for. */
export type ChatReportReason = 'spam' | 'inappropriate' | 'phone_number' | 'other';

export abstract class ChatRepository {
  abstract getRoomMessages(options?: { page?: number }): Promise<Result<ChatMessage[]>>;
  abstract getDmMessages(userId: string, page: number): Promise<Result<ChatMessage[]>>;
  abstract sendDm(userId: string, text: string): Promise<Result<ChatMessage>>;
  abstract reportMessage(messageId: string, reason: string): Promise<Result<Unit>>;
}
