/*
 * Drives the public chat room's bloc through its events and checks the state it publishes, the
 * frames it sends, the stored hourly window and the stream of other players' messages. A fake
 * channel and a fake repository stand at its two outer edges, and preferences live in memory.
 * Before each test the clock is frozen at a fixed instant and a new bloc is built on new fakes.
 * Most events take effect inside the add call, so many checks follow at once; results that come
 * through a promise, such as history, reports and stored values, need the fake timers advanced
 * first, even by 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, unit, type Result, type Unit } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { MemoryPreferencesStore } from '@/core/services/PreferencesStore';
import type { JsonObject } from '@/core/services/WebSocketService';
import { Broadcast } from '@/core/utils/Broadcast';
import { ChatMessage } from '@/domain/entities/ChatMessage';
import { ChatMessageType } from '@/domain/entities/ChatMessageType';
import { ChatRepository } from '@/domain/repositories/ChatRepository';
import { ChatBloc, ChatTexts, type ChatChannel } from './ChatBloc';
import {
  AccountChanged,
  ConnectChat,
  LoadHistory,
  MessageReceived,
  ReportMessage,
  SendMessage,
  SetCurrentUser,
  SetReplyTarget,
  StartTyping,
  TypingReceived,
  UpdateHourlyLimit,
} from './ChatEvent';
import { ChatLoaded, ChatLoading, type ChatState } from './ChatState';

/**
 * Every window age, optimistic id and default send time is computed from this instant, so expected
 * values can be written as START plus an offset in milliseconds.
 */
const START = new Date('2025-03-01T10:00:00Z').getTime();

/**
 * The default sender is "other", so a message counts as someone else's unless a test overrides
 * senderId. The spread comes last, which lets any given field win over its default.
 */
function message(fields: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}): ChatMessage {
  return new ChatMessage({
    id: 'm1',
    senderId: 'other',
    senderName: 'مینا',
    senderAvatarUrl: null,
    text: 'سلام',
    type: ChatMessageType.message,
    sentAt: new Date(START),
    replyToId: null,
    replyToSenderName: null,
    replyToText: null,
    senderIsPremium: false,
    ...fields,
  });
}

/**
 * Answers are held in replaceable function fields, so a test can change what the next call
 * returns, or leave it pending, without another subclass.
 */
class FakeChatRepository extends ChatRepository {
  history: () => Promise<Result<ChatMessage[]>> = async () => right([]);
  report: () => Promise<Result<Unit>> = async () => right(unit);
  reports: Array<[string, string]> = [];

  getRoomMessages(): Promise<Result<ChatMessage[]>> {
    return this.history();
  }
  /**
   * The room's bloc calls only getRoomMessages and reportMessage; the two direct-message methods
   * are here to complete the abstract class.
   */
  async getDmMessages(): Promise<Result<ChatMessage[]>> {
    return right([]);
  }
  async sendDm(): Promise<Result<ChatMessage>> {
    return right(message());
  }
  reportMessage(messageId: string, reason: string): Promise<Result<Unit>> {
    this.reports.push([messageId, reason]);
    return this.report();
  }
}

/**
 * Stands in for the socket: it counts connects and disconnects, records the frames that went out
 * and lets a test push incoming frames through the stream.
 */
class FakeChannel implements ChatChannel {
  readonly stream = new Broadcast<JsonObject>();
  readonly connection = new Broadcast<boolean>();
  readonly sent: JsonObject[] = [];
  connects = 0;
  disconnects = 0;
  /**
   * Starts as true, so a room that connects is shown as connected at once. Tests of a down socket
   * must clear it before the connect step, which reads isConnected when it builds the loaded
   * state.
   */
  up = true;
  get isConnected(): boolean {
    return this.up;
  }
  /**
   * Counting is all it does: neither connect nor disconnect changes the up flag or reports on the
   * connection stream, so connection changes come only from set.
   */
  connect(): void {
    this.connects++;
  }
  disconnect(): void {
    this.disconnects++;
  }
  /**
   * The returned flag is how the bloc learns whether a message went out. While the socket is down
   * the frame is not recorded, so the sent list holds only what really left.
   */
  sendRaw(object: JsonObject): boolean {
    if (this.up) this.sent.push(object);
    return this.up;
  }
  /** The socket opens (true) or goes (false). */
  set(up: boolean): void {
    // The flag changes before listeners are told, so a listener that reads isConnected or sends a
    // frame in reaction already sees the new state.
    this.up = up;
    this.connection.add(up);
  }
}

describe('ChatBloc', () => {
  let channel: FakeChannel;
  let repository: FakeChatRepository;
  let prefs: MemoryPreferencesStore;
  let bloc: ChatBloc;
  let states: ChatState[];

  // A test that needs stored values calls this again with them, which replaces the bloc, the store
  // and the recorded states made in beforeEach. The initial state is not recorded: the first entry
  // is the first state published afterwards.
  function build(initialPrefs: Record<string, number> = {}) {
    prefs = MemoryPreferencesStore.inMemory(initialPrefs);
    bloc = new ChatBloc(channel, repository, prefs);
    states = [];
    bloc.subscribe((s) => states.push(s));
  }

  beforeEach(() => {
    // Must come before build, because the bloc takes Date.now as its clock when it is constructed;
    // taken earlier, it would be the real clock and setSystemTime would not move it.
    vi.useFakeTimers();
    vi.setSystemTime(START);
    channel = new FakeChannel();
    repository = new FakeChatRepository();
    build();
  });

  afterEach(async () => {
    // The bloc is closed while the fake timers are still installed, so a pending typing timer is
    // cancelled by the same timer functions that created it.
    await bloc.close();
    vi.useRealTimers();
  });

  // Only a cast, with no check that the room is loaded. It is called again after each event
  // because a change publishes a new state object instead of altering the old one.
  const loaded = () => bloc.state as ChatLoaded;

  // The order matters: the limit is added after the connect event because a limit that finds no
  // loaded room is dropped. Advancing by 0 ms then lets the history promise settle, so tests start
  // from a room that has finished loading.
  async function connectRoom(limit?: number): Promise<void> {
    bloc.add(new SetCurrentUser('me'));
    bloc.add(new ConnectChat());
    if (limit !== undefined) bloc.add(new UpdateHourlyLimit(limit));
    await vi.advanceTimersByTimeAsync(0);
  }

  const send = (text: string) => bloc.add(new SendMessage(text));

  describe('connect', () => {
    it('publishes the loading state, then an empty connected room that loads its history page', async () => {
      repository.history = async () => right([message({ id: 'h1' })]);
      bloc.add(new ConnectChat());
      expect(states[0]).toBeInstanceOf(ChatLoading);
      // Read before anything is awaited: the room must already be loaded and usable while its
      // first page is still on the way.
      expect(states[1]).toMatchObject({ messages: [], isConnected: true, isLoadingHistory: true, hourlyLimit: 0 });
      expect(channel.connects).toBe(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded().messages.map((m) => m.id)).toEqual(['h1']);
      expect(loaded().isLoadingHistory).toBe(false);
    });

    it('keeps the list and tells why when the history fails, and a new load clears the error', async () => {
      repository.history = async () => left(new NetworkFailure('اتصال برقرار نیست'));
      await connectRoom();
      expect(loaded()).toMatchObject({ messages: [], isLoadingHistory: false, inputError: null, historyError: 'اتصال برقرار نیست' });
      let answer!: (r: Result<ChatMessage[]>) => void;
      // The promise stays open until the test calls answer, which makes the state during the load
      // observable. The executor runs as soon as the bloc asks for the page, so answer is set once
      // LoadHistory has been added.
      repository.history = () => new Promise((resolve) => (answer = resolve));
      bloc.add(new LoadHistory());
      expect(loaded()).toMatchObject({ isLoadingHistory: true, historyError: null });
      answer(right([message({ id: 'h1' })]));
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded()).toMatchObject({ isLoadingHistory: false, historyError: null });
      expect(loaded().messages.map((m) => m.id)).toEqual(['h1']);
    });

    it("shows the socket's real state: not connected until it opens, and every drop and return", async () => {
      channel.up = false;
      await connectRoom();
      expect(loaded().isConnected).toBe(false);
      channel.set(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded().isConnected).toBe(true);
      channel.set(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded().isConnected).toBe(false);
      channel.set(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded().isConnected).toBe(true);
    });

    it('lets a page that arrives later replace the live messages of the meantime', async () => {
      let answer!: (r: Result<ChatMessage[]>) => void;
      repository.history = () => new Promise((resolve) => (answer = resolve));
      await connectRoom();
      // Arrives while the page is pending. It is not marked as unsent, so it is not carried over
      // when the page replaces the list.
      channel.stream.add({ id: 'live', senderId: 'other', text: 'زنده' });
      answer(right([message({ id: 'h1' })]));
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded().messages.map((m) => m.id)).toEqual(['h1']);
    });

    it('ignores an hourly limit that arrives before the room is loaded', async () => {
      bloc.add(new UpdateHourlyLimit(30));
      bloc.add(new ConnectChat());
      expect(loaded().hourlyLimit).toBe(0);
    });

    // The comparison is strict: at 3599 s the age is below 3600, so the count of 7 and its start
    // are restored; at exactly 3600 s the window has run out and the count returns to 0 with no
    // start.
    it.each([
      ['3599 s', 3599_000, { count: 7, start: START - 3599_000 }],
      ['3600 s', 3600_000, { count: 0, start: null }],
    ])('restores the hourly window saved %s ago only while it is younger than an hour', async (_n, age, expected) => {
      // The bloc reads these keys during the connect step, so they have to be in the store before
      // connectRoom runs.
      build({ chat_hour_window_ms: START - age, chat_hour_count: 7 });
      await connectRoom();
      expect(loaded().sentThisHour).toBe(expected.count);
      expect(loaded().hourlyWindowStart?.getTime() ?? null).toBe(expected.start);
    });
  });

  describe('sending', () => {
    it('sends the frame, shows an optimistic own message and persists the hourly window', async () => {
      await connectRoom(30);
      bloc.add(new SetReplyTarget(message({ id: 'q1', senderName: 'علی', text: 'سوال' })));
      send('جواب');
      expect(channel.sent).toEqual([{ type: 'message', text: 'جواب', replyToId: 'q1' }]);
      // The id is built from the send time in milliseconds, and the quoted name and text are
      // copied from the reply target, which the same step then clears.
      expect(loaded().messages[0]).toMatchObject({
        id: `_opt_${START}`,
        senderId: 'me',
        senderName: '',
        replyToId: 'q1',
        replyToSenderName: 'علی',
        replyToText: 'سوال',
      });
      expect(loaded()).toMatchObject({ replyTarget: null, sentThisMinute: 1, sentThisHour: 1 });
      // The state is published before the window is stored, and the two values are written one
      // after the other in a promise, so the store is only checked after this.
      await vi.advanceTimersByTimeAsync(0);
      expect(prefs.getInt('chat_hour_window_ms')).toBe(START);
      expect(prefs.getInt('chat_hour_count')).toBe(1);
    });

    it('refuses the 11th message of a minute window and starts a new window once it is 60 s old', async () => {
      await connectRoom(30);
      // Ten messages 5 s apart end at 45 s, so all of them fall in the window that the first one
      // opened at START.
      for (let i = 0; i < 10; i++) {
        vi.setSystemTime(START + i * 5000);
        send(`پیام ${i}`);
      }
      expect(loaded().messages).toHaveLength(10);
      // At 59.999 s the window is still younger than 60 s and already holds ten messages, so this
      // one is refused. One millisecond later the age is 60 s and the next message opens a window
      // of its own, with a count of 1.
      vi.setSystemTime(START + 59_999);
      send('یازدهم');
      expect(loaded()).toMatchObject({ inputError: ChatTexts.minuteLimit, sentThisMinute: 10 });
      expect(loaded().messages).toHaveLength(10);
      vi.setSystemTime(START + 60_000);
      send('پنجره تازه');
      expect(loaded()).toMatchObject({ inputError: null, sentThisMinute: 1 });
      expect(loaded().rateLimitWindowStart?.getTime()).toBe(START + 60_000);
    });

    it('with an hourly limit of 30 sends the 30th message of the window and refuses the 31st', async () => {
      await connectRoom(30);
      // Steps of 61 s give each message a new minute window, so the minute cap never interferes.
      // The 30th goes out at 29 × 61 = 1769 s, well inside the hour.
      for (let i = 0; i < 30; i++) {
        vi.setSystemTime(START + i * 61_000);
        send(`پیام ${i}`);
      }
      expect(loaded().sentThisHour).toBe(30);
      expect(loaded().isHourlyLimited).toBe(true);
      expect(loaded().remainingThisHour).toBe(0);
      vi.setSystemTime(START + 31 * 61_000);
      send('سی و یکم');
      expect(loaded()).toMatchObject({ inputError: ChatTexts.hourlyLimit, sentThisHour: 30 });
      // Only the clock moves here and no event is added: the limit flags are worked out from the
      // current time when read, so they lift by themselves once the window is an hour old.
      vi.setSystemTime(START + 3600_000);
      expect(loaded().isHourlyLimited).toBe(false);
      expect(loaded().remainingThisHour).toBe(30);
    });

    it('without an hourly limit refuses nothing by the hour but still caps a minute at 10', async () => {
      // A restored count of 500 would exceed any small cap, which shows that a limit of 0 skips
      // the hourly check while still counting: 500 + 10 = 510.
      build({ chat_hour_window_ms: START, chat_hour_count: 500 });
      await connectRoom(0);
      for (let i = 0; i < 10; i++) send(`پیام ${i}`);
      expect(loaded().sentThisHour).toBe(510);
      expect(loaded().isRateLimited).toBe(false);
      // A remaining count of -1 means that there is no hourly limit, as distinct from 0, which
      // means that it is used up.
      expect(loaded().remainingThisHour).toBe(-1);
      send('یازدهم');
      expect(loaded().inputError).toBe(ChatTexts.minuteLimit);
    });

    // A bare run needs ten ASCII digits and a word boundary. A Persian letter is no ASCII word
    // character, so digits glued to it are caught, while "a" or "_" in front removes the boundary
    // and lets the run pass. Persian digits do not match, and nine digits are too few. The form
    // starting with 09 needs no boundary, so it is refused even after an "x".
    it.each([
      ['09123456789', true],
      ['شماره من +989123456789 است', true],
      ['00989123456789', true],
      ['1234567890', true],
      ['کد1234567890', true],
      ['۰۹۱۲۳۴۵۶۷۸۹', false],
      ['123456789', false],
      ['a1234567890', false],
      ['_1234567890', false],
      ['x09123456789', true],
    ])('treats %s as a phone number: %s', async (text, refused) => {
      await connectRoom(30);
      send(text);
      expect(loaded().inputError).toBe(refused ? ChatTexts.phoneRefused : null);
      expect(loaded().messages).toHaveLength(refused ? 0 : 1);
    });

    it('a refusal moves no counter, sends nothing and keeps the reply target; a second identical one publishes nothing', async () => {
      await connectRoom(30);
      const target = message({ id: 'q1' });
      bloc.add(new SetReplyTarget(target));
      // Taken after the reply target is set, so the difference counts only what the two refusals
      // publish. The second leads to a state equal to the first, and an equal state is not
      // published again.
      const before = states.length;
      send('09123456789');
      send('09123456789');
      expect(states.length).toBe(before + 1);
      expect(channel.sent).toEqual([]);
      expect(loaded()).toMatchObject({ sentThisMinute: 0, sentThisHour: 0, replyTarget: target });
    });
  });

  describe('while the socket is down', () => {
    it('marks a message that did not go out as unsent, counts it against no window, and no echo takes it', async () => {
      await connectRoom(30);
      send('اول');
      // The first message has no echo yet, so losing the connection marks it as unsent. The second
      // is marked for another reason: sendRaw returns false for it.
      channel.set(false);
      // Optimistic ids come from the clock in milliseconds, so two messages sent at the same
      // instant would share an id and could not be told apart in unsentIds.
      vi.setSystemTime(START + 1000);
      send('دوم');
      await vi.advanceTimersByTimeAsync(0);
      expect(channel.sent).toEqual([{ type: 'message', text: 'اول' }]);
      expect(loaded().messages.map((m) => m.text)).toEqual(['اول', 'دوم']);
      expect(loaded().unsentIds).toEqual([`_opt_${START}`, `_opt_${START + 1000}`]);
      expect(loaded()).toMatchObject({ sentThisMinute: 1, sentThisHour: 1 });
      expect(prefs.getInt('chat_hour_count')).toBe(1);
      channel.set(true);
      // The text equals that of the second message, but unsent entries are skipped in the search
      // for a match, so the echo is appended as a third entry.
      channel.stream.add({ id: 's2', senderId: 'me', text: 'دوم' });
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded().messages.map((m) => m.id)).toEqual([`_opt_${START}`, `_opt_${START + 1000}`, 's2']);
    });

    it('marks a sent message whose connection went before the echo as unsent; a sent and echoed one stays sent', async () => {
      await connectRoom();
      send('رسید');
      // The echo takes the place of the optimistic entry, so when the connection goes only the
      // second message is still waiting and gets marked.
      channel.stream.add({ id: 's1', senderId: 'me', text: 'رسید' });
      vi.setSystemTime(START + 1000);
      send('در راه');
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded().unsentIds).toEqual([]);
      channel.set(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded().unsentIds).toEqual([`_opt_${START + 1000}`]);
    });

    it('keeps unsent messages, which the server never had, when the history page replaces the list', async () => {
      let answer!: (r: Result<ChatMessage[]>) => void;
      repository.history = () => new Promise((resolve) => (answer = resolve));
      channel.up = false;
      await connectRoom();
      send('نرفت');
      answer(right([message({ id: 'h1' })]));
      await vi.advanceTimersByTimeAsync(0);
      // Unsent messages are put after the page, whatever the send times, and keep their unsent
      // mark.
      expect(loaded().messages.map((m) => m.id)).toEqual(['h1', `_opt_${START}`]);
    });
  });

  describe('receiving', () => {
    it('replaces the last optimistic entry with the same text and reply id by the echo', async () => {
      await connectRoom(30);
      send('سلام');
      vi.setSystemTime(START + 1000);
      send('سلام');
      channel.stream.add({ id: 's1', senderId: 'me', senderName: 'من', text: 'سلام', sentAt: '2025-03-01T10:00:02Z' });
      // The search runs from the end of the list, so of two equal waiting messages the newer one
      // is replaced and the older one keeps waiting for its own echo.
      expect(loaded().messages.map((m) => m.id)).toEqual([`_opt_${START}`, 's1']);
    });

    it('appends an own echo that matches nothing without republishing it', async () => {
      await connectRoom(30);
      const incoming: ChatMessage[] = [];
      bloc.incomingMessageStream.listen((m) => incoming.push(m));
      send('سلام');
      channel.stream.add({ id: 's1', senderId: 'me', text: 'دیگر', replyToId: null });
      expect(loaded().messages.map((m) => m.id)).toEqual([`_opt_${START}`, 's1']);
      expect(incoming).toEqual([]);
    });

    it("republishes other players' messages and buzzes, never system lines, and hides only the first system line", async () => {
      await connectRoom(30);
      const incoming: string[] = [];
      bloc.incomingMessageStream.listen((m) => incoming.push(m.id));
      // Connecting arms a flag that swallows one system message, and this greeting uses it up. The
      // later system line is therefore shown, though it still raises no notice.
      channel.stream.add({ type: 'system', id: 'welcome', text: 'خوش آمدید' });
      channel.stream.add({ id: 'a', senderId: 'other', text: 'سلام' });
      channel.stream.add({ type: 'buzz', id: 'b', senderId: 'other', text: 'بازر' });
      channel.stream.add({ type: 'system', id: 'later', text: 'اطلاعیه' });
      expect(loaded().messages.map((m) => m.id)).toEqual(['a', 'b', 'later']);
      expect(incoming).toEqual(['a', 'b']);
    });

    it('republishes every non-system message while the own id is unknown', async () => {
      bloc.add(new ConnectChat());
      const incoming: string[] = [];
      bloc.incomingMessageStream.listen((m) => incoming.push(m.id));
      // No SetCurrentUser came first, so the bloc cannot recognise "me" as the player's own id and
      // treats the message as someone else's.
      bloc.add(new MessageReceived(message({ id: 'x', senderId: 'me' })));
      expect(incoming).toEqual(['x']);
    });

    // A null expectation means that the frame is ignored. A fractional count is cut down to 12,
    // while a typing notice without a name still counts, with an empty name instead of null.
    it.each<[string, JsonObject, Partial<ChatLoaded> | null]>([
      ['an online count with a fraction', { type: 'online_count', count: 12.9 }, { onlineCount: 12 }],
      ['an online count without a count', { type: 'online_count' }, null],
      ['an online count that is text', { type: 'online_count', count: '12' }, null],
      ['a type that is not a text', { type: 5, text: 'x' }, null],
      ['a typing notice without keys', { type: 'typing' }, { typingUserName: '' }],
    ])('reads %s', async (_name, frame, expected) => {
      await connectRoom(30);
      const before = bloc.state;
      channel.stream.add(frame);
      // Compares by identity, which is stricter than equal fields: an ignored frame must leave the
      // very same state object in place.
      if (expected === null) expect(bloc.state).toBe(before);
      else expect(loaded()).toMatchObject(expected);
    });

    it('gives a frame with only a text the defaults of the channel', async () => {
      await connectRoom(30);
      vi.setSystemTime(START + 5000);
      channel.stream.add({ text: 'تنها' });
      expect(loaded().messages[0]).toMatchObject({
        id: String(START + 5000),
        senderId: '',
        senderName: 'Unknown',
        senderAvatarUrl: null,
        text: 'تنها',
        type: ChatMessageType.message,
        sentAt: new Date(START + 5000),
        senderIsPremium: false,
      });
    });

    it('takes any JSON value as text and an unparsable send time as now', async () => {
      await connectRoom(30);
      channel.stream.add({ id: 42, senderId: 7, senderName: true, text: 3.5, sentAt: 'دیروز', type: 'message' });
      expect(loaded().messages[0]).toMatchObject({ id: '42', senderId: '7', senderName: 'true', text: '3.5', sentAt: new Date(START) });
    });

    // A time alone and an impossible month are refused, and so is a bare year, although the
    // JavaScript Date constructor would accept "2024" as the first of January.
    it.each(['10:00', '2024', '2024-13-01T10:00:00Z'])('takes the send time %j, which is no date-time, as now', async (sentAt) => {
      await connectRoom(30);
      channel.stream.add({ id: 'm', text: 'سلام', sentAt });
      expect(loaded().messages[0].sentAt).toEqual(new Date(START));
    });
  });

  describe('typing', () => {
    it('sends a typing frame in any state', () => {
      // The room was never connected here: the typing handler does not look at the state, unlike
      // sending a message, which needs a loaded room.
      bloc.add(new StartTyping());
      expect(channel.sent).toEqual([{ type: 'typing' }]);
    });

    it('keeps the name until 3 s after the latest notice', async () => {
      await connectRoom(30);
      bloc.add(new TypingReceived('u2', 'سارا'));
      await vi.advanceTimersByTimeAsync(2000);
      bloc.add(new TypingReceived('u2', 'سارا'));
      // This is 4999 ms after the first notice, so the name could not still be there unless the
      // second notice had cancelled the first timer. The new timer ends at 2000 + 3000 = 5000 ms,
      // which the last step reaches.
      await vi.advanceTimersByTimeAsync(2999);
      expect(loaded().typingUserName).toBe('سارا');
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded().typingUserName).toBeNull();
    });
  });

  describe('reports', () => {
    it('marks an accepted report and reloads on request', async () => {
      await connectRoom(30);
      bloc.add(new ReportMessage('m9', 'spam'));
      await vi.advanceTimersByTimeAsync(0);
      expect(repository.reports).toEqual([['m9', 'spam']]);
      expect(loaded().reportSent).toBe(true);
    });

    it('shows the report failure as the input error', async () => {
      // The failure's own message, "x", is not what the player sees; the bloc puts its fixed
      // report text in its place.
      repository.report = async () => left(new NetworkFailure('x'));
      await connectRoom(30);
      bloc.add(new ReportMessage('m9', 'other'));
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded()).toMatchObject({ reportSent: false, inputError: ChatTexts.reportFailed });
    });
  });

  it('a second connect starts the room again, empty, with the hourly limit back at 0', async () => {
    await connectRoom(30);
    send('سلام');
    // Lets the hourly window reach the store. The second connect reads its count back from there,
    // not from the old state, which is why sentThisHour is still 1 while the list and the limit
    // start over.
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new ConnectChat());
    expect(loaded()).toMatchObject({ messages: [], hourlyLimit: 0, sentThisHour: 1 });
  });

  describe('another account signed in', () => {
    it('opens a new socket and starts the room again, empty, with a fresh hourly window', async () => {
      await connectRoom(30);
      send('سلام');
      await vi.advanceTimersByTimeAsync(0);
      // Confirms that the count was stored, so that its absence further down shows it was removed
      // and not merely never written.
      expect(prefs.getInt('chat_hour_count')).toBe(1);
      bloc.add(new AccountChanged('guest2'));
      expect(channel.disconnects).toBe(1);
      expect(channel.connects).toBe(2);
      // Checked without waiting: the stored window has to be gone by the time the connect step
      // reads it, or the new account would start with the old one's count.
      expect(loaded()).toMatchObject({ messages: [], hourlyLimit: 0, sentThisHour: 0, hourlyWindowStart: null, isLoadingHistory: true });
      expect(prefs.getInt('chat_hour_window_ms')).toBeUndefined();
      expect(prefs.getInt('chat_hour_count')).toBeUndefined();
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded().isLoadingHistory).toBe(false);
    });

    it("takes the new account's echo as its own: it replaces the sent message and raises no notice", async () => {
      await connectRoom(30);
      bloc.add(new AccountChanged('guest2'));
      const incoming: string[] = [];
      bloc.incomingMessageStream.listen((m) => incoming.push(m.id));
      send('سلام');
      channel.stream.add({ id: 's1', senderId: 'guest2', text: 'سلام' });
      // "me" was the own id until the account changed. Now it is another sender, so this message
      // is appended and republished, while the echo from "guest2" is matched as the player's own.
      channel.stream.add({ id: 's2', senderId: 'me', text: 'از قبلی' });
      expect(loaded().messages.map((m) => m.id)).toEqual(['s1', 's2']);
      expect(loaded().messages[0].senderId).toBe('guest2');
      expect(incoming).toEqual(['s2']);
    });

    it('opens no socket for a room that was never joined, but forgets the old hourly window', async () => {
      // A window only 1 s old would be restored by the next connect with its count of 9, so the 0
      // below shows that the stored values are removed even though no room was open.
      build({ chat_hour_window_ms: START - 1000, chat_hour_count: 9 });
      bloc.add(new AccountChanged(null));
      expect(channel.connects).toBe(0);
      expect(channel.disconnects).toBe(0);
      bloc.add(new ConnectChat());
      expect(loaded()).toMatchObject({ sentThisHour: 0, hourlyWindowStart: null });
    });
  });

  it('close disconnects the socket and ends the incoming stream', async () => {
    await connectRoom(30);
    let ended = false;
    bloc.incomingMessageStream.listen({ next: () => undefined, done: () => (ended = true) });
    await bloc.close();
    // The hook after each test closes the bloc once more, but only after these checks, so the
    // single disconnect belongs to the close above.
    expect(channel.disconnects).toBe(1);
    expect(ended).toBe(true);
  });
});
