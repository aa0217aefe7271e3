import type { Result } from '@/core/errors/Either';
import type { ChatMessage } from '@/domain/entities/ChatMessage';
import type { ChatRepository } from '@/domain/repositories/ChatRepository';

/** The first page of a private conversation with one player. */
export class GetDmMessages {
  constructor(private readonly repository: ChatRepository) {}

  call(userId: string): Promise<Result<ChatMessage[]>> {
    return this.repository.getDmMessages(userId, 1);
  }
}
