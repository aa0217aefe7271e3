/*
 * Pins down the pure rules behind the chat room: ordering, day labels, ownership, the hourly limit
 * and the choice of message area. Small builders make dates, messages and loaded rooms, and most
 * cases are tables whose rows sit on either side of a boundary. Times are passed in rather than
 * read from the clock, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '@/domain/entities/ChatMessage';
import { ChatMessageType } from '@/domain/entities/ChatMessageType';
import { ChatInitial, ChatLoaded, ChatLoading, type ChatLoadedFields } from '@/presentation/bloc/chat/ChatState';
import {
  dayLabel,
  hourlyBarColor,
  hourlyLimitFor,
  initialOf,
  isOwnMessage,
  limitCountdownText,
  messageAreaOf,
  playTimeText,
  separatorIndices,
  sortedByTime,
  timeOfDay,
  xpText,
} from './chatRoomRules';

/**
 * Takes the month from 1, while Date counts from 0: at(2025, 3, 21) is 21 March at 12:00 local
 * time. Local time matters because the day rules read local calendar fields.
 */
const at = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi);

/**
 * The text repeats the id, and the sender is someone else unless a case names one.
 */
function message(id: string, sentAt: Date, senderId = 'other'): ChatMessage {
  return new ChatMessage({
    id,
    senderId,
    senderName: 'نگار',
    senderAvatarUrl: null,
    text: id,
    type: ChatMessageType.message,
    sentAt,
    replyToId: null,
    replyToSenderName: null,
    replyToText: null,
    senderIsPremium: false,
  });
}

/**
 * A connected, empty room that is not loading. The spread comes last, so a case states only the
 * fields in which it differs.
 */
function room(fields: Partial<ChatLoadedFields>): ChatLoaded {
  return new ChatLoaded({
    messages: [],
    isConnected: true,
    isLoadingHistory: false,
    sentThisMinute: 0,
    rateLimitWindowStart: null,
    inputError: null,
    reportSent: false,
    typingUserName: null,
    replyTarget: null,
    onlineCount: null,
    sentThisHour: 0,
    hourlyWindowStart: null,
    hourlyLimit: 30,
    ...fields,
  });
}

describe('chat room rules', () => {
  it('sorts by send time and puts a separator before the first message of each day', () => {
    // Given out of order on purpose. 'a' and 'b' are two minutes apart but on either side of
    // midnight, so 'b' gets a separator; 'c' shares its day with 'b' and gets none.
    const sorted = sortedByTime([message('c', at(2025, 3, 2, 9)), message('a', at(2025, 3, 1, 23, 59)), message('b', at(2025, 3, 2, 0, 1))]);
    expect(sorted.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    expect([...separatorIndices(sorted)]).toEqual([0, 1]);
  });

  // Measured from 21 March 18:00. The second row is only 18 hours and 1 minute earlier, yet counts
  // as yesterday because calendar days are compared. The last row lies a day ahead, a difference
  // of -1, and so falls through to the Persian date.
  it.each([
    [at(2025, 3, 21, 0, 5), 'امروز'],
    [at(2025, 3, 20, 23, 59), 'دیروز'],
    [at(2025, 3, 18), '28 اسفند'],
    [at(2025, 3, 22), '2 فروردین'],
  ])('labels the day of %s as %s', (sentAt, label) => {
    expect(dayLabel(sentAt, at(2025, 3, 21, 18))).toBe(label);
  });

  it('shows the hour and minute with two digits each', () => {
    expect(timeOfDay(at(2025, 3, 1, 7, 5))).toBe('07:05');
  });

  // The second row's sender does not match 'me'; it is own through the prefix of its message id
  // alone.
  it.each([
    ['an id of the player', message('m1', at(2025, 3, 1), 'me'), true],
    ['a message not yet echoed', message('_opt_1', at(2025, 3, 1), '_opt_me'), true],
    ['another player', message('m2', at(2025, 3, 1), 'other'), false],
  ])('counts %s as own: %s', (_name, m, own) => {
    expect(isOwnMessage(m, 'me')).toBe(own);
  });

  // The emoji stays whole because names are split by code point, not by UTF-16 unit. Direction
  // marks and zero-width characters are skipped, and a name with nothing else gives '?'.
  it.each([
    ['sara', 'S'],
    ['', '?'],
    ['😀ali', '😀'],
    ['\u202E\u200Bنگار', 'ن'],
    ['\u2067', '?'],
  ])('takes %j as initial %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  // An age of 3173 s leaves 427 s, which is 7 minutes and 7 seconds. Below 60 s left the text
  // changes to plain seconds, and at 0 it is null. A start 5 s in the future would leave 3605 s,
  // which is capped at 3600.
  it.each([
    [0, '60:00 مانده'],
    [3600 - 427, '7:07 مانده'],
    [3541, '59 ثانیه مانده'],
    [3599, '1 ثانیه مانده'],
    [3600, null],
    [-5, '60:00 مانده'],
  ])('counts down a window %i s old as %s', (ageSeconds, text) => {
    const start = new Date(1_000_000_000);
    expect(limitCountdownText(start, start.getTime() + ageSeconds * 1000)).toBe(text);
  });

  // Both limits are strict: exactly 0.4 is already orange and exactly 0.15 is already maroon.
  it.each([
    [0.41, '#E53935'],
    [0.4, '#FB8C00'],
    [0.16, '#FB8C00'],
    [0.15, '#8B0000'],
  ])('colours the hourly bar at %s', (fraction, colour) => {
    expect(hourlyBarColor(fraction)).toBe(colour);
  });

  it.each([
    [999, '999'],
    [1500, '1.5K'],
    [12345, '12.3K'],
  ])('writes %i points as %s', (xp, text) => {
    expect(xpText(xp)).toBe(text);
  });

  // Units are rounded down, so 5400 s is 1 hour, not 1.5, and days begin only when 24 full hours
  // are reached.
  it.each([
    [3599, '59 دقیقه'],
    [5400, '1 ساعت'],
    [86_399, '23 ساعت'],
    [86_400, '1 روز'],
  ])('writes %i s of play as %s', (seconds, text) => {
    expect(playTimeText(seconds)).toBe(text);
  });

  it.each([
    ['a premium player, whatever is configured', 0, true, 12],
    ['a configured limit', 12, false, 12],
    ['the built-in limit while the configuration is not read', 30, false, null],
  ])('allows %s: %i messages an hour (0 for none set)', (_name, limit, premium, configured) => {
    expect(hourlyLimitFor(premium, configured)).toBe(limit);
  });

  const one = [message('m1', at(2025, 3, 1))];
  // The last two rows differ only in joined, which shows that a profile error covers even existing
  // messages before joining and is ignored afterwards. The reload rows show that messages already
  // present win over both the spinner and the history error.
  it.each([
    ['a room not opened yet', 'none', new ChatInitial(), true, null],
    ['a room connecting', 'connecting', new ChatLoading(), true, null],
    ['an empty room reading its history', 'spinner', room({ isLoadingHistory: true }), true, null],
    ['an empty room whose history failed', 'historyError', room({ historyError: 'خطا' }), true, null],
    ['an empty room', 'empty', room({}), true, null],
    ['messages whose reload failed', 'list', room({ messages: one, historyError: 'خطا' }), true, null],
    ['messages read again', 'list', room({ messages: one, isLoadingHistory: true }), true, null],
    ['a failed own profile before joining', 'profileError', room({ messages: one }), false, 'خطا'],
    ['a failed own profile after joining', 'list', room({ messages: one }), true, 'خطا'],
  ] as const)('shows %s as %s', (_name, area, state, joined, profileError) => {
    expect(messageAreaOf(state, joined, profileError)).toBe(area);
  });
});
