/*
 * Passes chat calls to the remote data source and converts the returned models to domain entities.
 * The work runs inside resultOf, so a network, server or parsing error comes back as a failed
 * result instead of a rejected promise.
 */
import { unit, type Result, type Unit } from '@/core/errors/Either';
import { resultOf } from '@/core/errors/resultOf';
import type { ChatRemoteDataSource } from '@/data/datasources/remote/ChatRemoteDataSource';
import type { ChatMessage } from '@/domain/entities/ChatMessage';
import { ChatRepository } from '@/domain/repositories/ChatRepository';

/** Chat data is always fetched: nothing is cached and connectivity is not checked first. */
export class ChatRepositoryImpl extends ChatRepository {
  constructor(private readonly remote: ChatRemoteDataSource) {
    super();
  }

  /**
   * The two defaults let callers pass nothing or an empty object; both ask for page 1.
   */
  getRoomMessages({ page = 1 }: { page?: number } = {}): Promise<Result<ChatMessage[]>> {
    // Conversion sits inside the wrapper too, so an error thrown there also becomes a failure.
    return resultOf(async () => (await this.remote.getRoomMessages(page)).map((m) => m.toEntity()));
  }

  getDmMessages(userId: string, page: number): Promise<Result<ChatMessage[]>> {
    return resultOf(async () => (await this.remote.getDmMessages(userId, page)).map((m) => m.toEntity()));
  }

  sendDm(userId: string, text: string): Promise<Result<ChatMessage>> {
    return resultOf(async () => (await this.remote.sendDm(userId, text)).toEntity());
  }

  reportMessage(messageId: string, reason: string): Promise<Result<Unit>> {
    return resultOf<Unit>(async () => {
      await this.remote.reportMessage(messageId, reason);
      return unit;
    });
  }
}
