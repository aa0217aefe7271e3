/*
 * Runs the chat repository over its real data source and a real axios client in which only the
 * adapter is replaced, so paths, query parameters and body encoding are exercised without a
 * network. Each test builds its own repository around one canned reply, calls a method, and then
 * looks at the returned right or left value, at the recorded requests, or at both. A well-formed
 * reply must come back as domain messages, and each way of failing must come back as its own kind
 * of failure instead of a thrown error.
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { valueEquals } from '@/core/state/Equatable';
import { ChatRemoteDataSourceImpl } from '@/data/datasources/remote/ChatRemoteDataSourceImpl';
import { ChatMessageType } from '@/domain/entities/ChatMessageType';
import { ChatRepositoryImpl } from './ChatRepositoryImpl';

/**
 * One recorded request, noted as the adapter received it, after axios has merged its configuration
 * and before any reply exists.
 */
interface Seen {
  method: string;
  url: string;
  params: unknown;
  body: unknown;
}

/**
 * 'offline' means that no response arrives at all, which is different from a reply with an error
 * status: only the latter carries a status and a body.
 */
type Reply = { status: number; data?: unknown } | 'offline';

/** A client that answers every request with `reply` and records what was asked. */
function repositoryAnswering(reply: Reply) {
  const seen: Seen[] = [];
  const client = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      // Recorded before the reply is chosen, so a request that goes on to fail is listed too. By
      // this point axios has turned an object body into JSON text, which is parsed back so that
      // tests can compare plain objects.
      seen.push({
        method: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        params: config.params,
        body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      });
      // The error has no response attached, which is what sets a lost connection apart from a
      // refusal by the server.
      if (reply === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      const response = { status: reply.status, statusText: '', data: reply.data, headers: {}, config };
      // Axios leaves the status check to its adapter, so a custom one has to reject by itself. The
      // response goes along with the error because the repository reads the status and the
      // server's message from it.
      if (reply.status >= 300) throw new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, null, response);
      return response;
    },
  });
  return { repository: new ChatRepositoryImpl(new ChatRemoteDataSourceImpl(client)), seen };
}

/**
 * A complete, valid message. The overrides are spread last and therefore win, so a test names only
 * the field it is about; `senderIsPremium` is left out on purpose, as its absence is a case of its
 * own.
 */
const wire = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  senderId: 'u1',
  senderName: 'سارا',
  senderAvatarUrl: null,
  text: 'سلام',
  type: 'message',
  sentAt: '2025-03-01T10:00:00Z',
  isRead: false,
  ...over,
});

describe('ChatRepositoryImpl', () => {
  describe('room history', () => {
    it.each([
      ['a bare list', [wire({ id: 'a' }), wire({ id: 'b' })], ['a', 'b']],
      ['an object holding the list', { messages: [wire({ id: 'a' }), wire({ id: 'b' })] }, ['a', 'b']],
      ['an empty object', {}, []],
      ['a null list', { messages: null }, []],
    ])('reads %s', async (_name, data, ids) => {
      const { repository, seen } = repositoryAnswering({ status: 200, data });
      const result = await repository.getRoomMessages({ page: 2 });
      // On a left the `&&` gives `false`, which equals no list, so an unexpected failure shows up
      // as a failed comparison and not as an exception.
      expect(result.isRight() && result.value.map((m) => m.id)).toEqual(ids);
      expect(seen[0]).toMatchObject({ method: 'GET', url: '/chat/room/messages', params: { page: 2 } });
    });

    it('asks for page 1 by default', async () => {
      const { repository, seen } = repositoryAnswering({ status: 200, data: [] });
      await repository.getRoomMessages();
      expect(seen[0].params).toEqual({ page: 1 });
    });

    // One bad element fails the whole list: in the "not an object" row the first message is valid
    // and is still not returned. The bare year matters because `new Date('2024')` is a valid date
    // in JavaScript, so checking only for an invalid date would let it through.
    it.each([
      ['a message without "isRead"', [{ ...wire(), isRead: undefined }]],
      ['a number for "id"', [wire({ id: 5 })]],
      ['a send time that is not a date', [wire({ sentAt: 'دیروز' })]],
      ['a send time that is only a time of day', [wire({ sentAt: '10:00' })]],
      ['a send time that is only a year', [wire({ sentAt: '2024' })]],
      ['an element that is not an object', [wire(), 'x']],
      ['a text in place of the list', 'messages'],
    ])('fails the whole reply on %s', async (_name, data) => {
      const { repository } = repositoryAnswering({ status: 200, data });
      const result = await repository.getRoomMessages();
      expect(result.isLeft() && result.value).toBeInstanceOf(UnknownFailure);
    });
  });

  it.each([
    [{}, false],
    [{ senderIsPremium: null }, false],
    [{ senderIsPremium: true }, true],
  ])('reads "senderIsPremium" of %j as %s', async (over, premium) => {
    const { repository } = repositoryAnswering({ status: 200, data: [wire(over)] });
    const result = await repository.getRoomMessages();
    expect(result.isRight() && result.value[0].senderIsPremium).toBe(premium);
  });

  // An empty or unknown type falls back to an ordinary message, so a type the client does not know
  // cannot make the whole history fail.
  it.each([
    ['buzz', ChatMessageType.buzz],
    ['system', ChatMessageType.system],
    ['message', ChatMessageType.message],
    ['', ChatMessageType.message],
    ['sticker', ChatMessageType.message],
  ])('maps the type "%s" to %s', async (type, expected) => {
    const { repository } = repositoryAnswering({ status: 200, data: [wire({ type })] });
    const result = await repository.getRoomMessages();
    expect(result.isRight() && result.value[0].type).toBe(expected);
  });

  it('reads a send time with a zone as that instant and one without as local wall-clock time', async () => {
    const { repository } = repositoryAnswering({
      status: 200,
      data: [wire({ sentAt: '2025-03-01T10:00:00+03:30' }), wire({ id: 'b', sentAt: '2025-03-01T10:00:00' })],
    });
    const result = await repository.getRoomMessages();
    // A left gives an empty list here, so both names are undefined and the next line throws.
    const [zoned, local] = result.isRight() ? result.value : [];
    // 10:00 at an offset of +03:30 is 06:30 UTC.
    expect(zoned.sentAt.toISOString()).toBe('2025-03-01T06:30:00.000Z');
    // The expected value is built from local parts, with month index 2 for March, so the test
    // holds in whatever time zone it runs.
    expect(local.sentAt.getTime()).toBe(new Date(2025, 2, 1, 10, 0, 0).getTime());
  });

  // Both messages keep the default id, sender and time and differ in text alone. A message whose
  // text has changed therefore compares equal to its earlier copy.
  it('counts two messages with the same id, sender and time as equal whatever their texts', async () => {
    const { repository } = repositoryAnswering({ status: 200, data: [wire({ text: 'یک' }), wire({ text: 'دو' })] });
    const result = await repository.getRoomMessages();
    const [a, b] = result.isRight() ? result.value : [];
    expect(valueEquals(a, b)).toBe(true);
  });

  describe('direct messages', () => {
    // The caller asks for page 3 and page 1 is still sent. The slash in the id has to become %2F,
    // otherwise it would split the id into two path segments.
    it('always asks for page 1 of the conversation, with the id as one path segment', async () => {
      const { repository, seen } = repositoryAnswering({ status: 200, data: [wire()] });
      const result = await repository.getDmMessages('a/b', 3);
      expect(result.isRight() && result.value).toHaveLength(1);
      expect(seen[0]).toMatchObject({ url: '/chat/dm/a%2Fb/messages', params: { page: 1 } });
    });

    // The room history accepts this same shape; a conversation accepts a bare list only.
    it('fails on a reply shaped as an object', async () => {
      const { repository } = repositoryAnswering({ status: 200, data: { messages: [wire()] } });
      const result = await repository.getDmMessages('u2', 1);
      expect(result.isLeft() && result.value).toBeInstanceOf(UnknownFailure);
    });

    it('sends a text and returns the stored copy', async () => {
      const { repository, seen } = repositoryAnswering({ status: 200, data: wire({ id: 'd1', text: 'خوبی؟' }) });
      const result = await repository.sendDm('u2', 'خوبی؟');
      expect(result.isRight() && result.value.id).toBe('d1');
      expect(seen[0]).toMatchObject({ method: 'POST', url: '/chat/dm/u2/send', body: { text: 'خوبی؟' } });
    });

    it("gives the server's message when a send is refused", async () => {
      const { repository } = repositoryAnswering({ status: 422, data: { message: 'متن پیام خالی است' } });
      const result = await repository.sendDm('u2', ' ');
      // Both the text and the status are taken from the reply: the body's `message` and 422.
      expect(result.isLeft() && result.value).toEqual(new ServerFailure('متن پیام خالی است', 422));
    });
  });

  it('reports a message with its reason', async () => {
    const { repository, seen } = repositoryAnswering({ status: 200, data: { message: 'ok' } });
    expect((await repository.reportMessage('m 1', 'phone_number')).isRight()).toBe(true);
    // The space in the id is encoded as %20, the same treatment the conversation id gets.
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/chat/room/messages/m%201/report', body: { reason: 'phone_number' } });
  });

  it('turns a lost connection into the network failure', async () => {
    const { repository } = repositoryAnswering('offline');
    const result = await repository.getRoomMessages();
    expect(result.isLeft() && result.value).toBeInstanceOf(NetworkFailure);
  });
});
