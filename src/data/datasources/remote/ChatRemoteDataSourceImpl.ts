/*
 * Turns the chat endpoints' replies into `ChatMessageModel` objects. Histories pass through one
 * list parser, a sent message is built straight from its reply, and a report returns nothing. A
 * history of an unexpected shape is thrown as a `TypeError` and not shown as empty.
 */
import { apiPath } from '@/core/network/apiPath';
import type { HttpClient } from '@/core/network/httpClient';
import { ChatMessageModel } from '@/data/models/ChatMessageModel';
import { isJsonObject } from '@/data/models/jsonFieldReaders';
import { ChatRemoteDataSource } from './ChatRemoteDataSource';

/**
 * `what` only names the history in the error. Items are parsed in reply order, and one whose
 * parsing throws fails the whole list.
 */
function messageList(value: unknown, what: string): ChatMessageModel[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a list of messages`);
  return value.map((item) => ChatMessageModel.fromJson(item));
}

export class ChatRemoteDataSourceImpl extends ChatRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  /** The room history comes either as a bare list or as {"messages": [...]}. */
  async getRoomMessages(page: number): Promise<ChatMessageModel[]> {
    const { data } = await this.client.get('/chat/room/messages', { params: { page } });
    if (Array.isArray(data)) return messageList(data, 'room history');
    if (isJsonObject(data)) {
      const messages = data.messages;
      // An object with "messages" absent or null counts as an empty history; any other value that
      // is not a list still throws.
      return messages === undefined || messages === null ? [] : messageList(messages, 'room history');
    }
    throw new TypeError('room history: expected a list or an object');
  }

  // Only the first page of a conversation is ever shown.
  async getDmMessages(userId: string, _page: number): Promise<ChatMessageModel[]> {
    const { data } = await this.client.get(apiPath`/chat/dm/${userId}/messages`, { params: { page: 1 } });
    // Only a bare list is accepted here, unlike the room history, so an object around the list
    // throws.
    return messageList(data, 'direct messages');
  }

  async sendDm(userId: string, text: string): Promise<ChatMessageModel> {
    const { data } = await this.client.post(apiPath`/chat/dm/${userId}/send`, { text });
    return ChatMessageModel.fromJson(data);
  }

  async reportMessage(messageId: string, reason: string): Promise<void> {
    await this.client.post(apiPath`/chat/room/messages/${messageId}/report`, { reason });
  }
}
