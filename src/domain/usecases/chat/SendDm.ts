/*
 * Sends one private message to a player, text unchanged, and answers the `ChatMessage` the
 * repository gives back for it.
 */
import type { Result } from '@/core/errors/Either';
import type { ChatMessage } from '@/domain/entities/ChatMessage';
import type { ChatRepository } from '@/domain/repositories/ChatRepository';

export class SendDm {
  constructor(private readonly repository: ChatRepository) {}

  call(userId: string, text: string): Promise<Result<ChatMessage>> {
    return this.repository.sendDm(userId, text);
  }
}
