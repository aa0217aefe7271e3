/*
 * Checks the queued form of a coin spend: how it is created, stored, read back, sent to the server
 * and marked as synced. A spend is created with a positive cost and held as a negative amount.
 * Reading one item is strict and throws, while reading a stored queue is lenient and reports what
 * it could save together with a flag for damage.
 */
import { describe, expect, it } from 'vitest';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import { CoinTransaction } from './CoinTransaction';

/**
 * One fixed instant for all the tests, with milliseconds that aren't zero so a form that drops
 * them would fail.
 */
const at = new Date('2025-03-01T18:04:05.123Z');

describe('CoinTransaction', () => {
  it('gives spends made in the same millisecond different ids that keep the readable prefix', () => {
    // All 500 share the type, related id and time, so only the 12 hex digits at the end can tell
    // them apart.
    const ids = Array.from({ length: 500 }, () => CoinTransaction.create(CoinActionType.level, 60, 'L1', at).id);
    expect(new Set(ids).size).toBe(500);
    expect(ids[0]).toMatch(new RegExp(`^level_${at.getTime()}_[0-9a-f]{12}$`));
  });

  it('round-trips through the queue form', () => {
    const tx = CoinTransaction.create(CoinActionType.territory, 500, 'T2', at);
    expect(tx.toJson()).toEqual({
      id: tx.id,
      actionType: 'territory',
      amount: -500,
      relatedId: 'T2',
      createdAt: '2025-03-01T18:04:05.123Z',
      synced: false,
    });
    // Going through real JSON text shows that the date survives as a string and comes back as an
    // equal Date.
    expect(CoinTransaction.fromJson(JSON.parse(JSON.stringify(tx.toJson())))).toEqual(tx);
  });

  it('reads a missing "synced" as false and truncates the amount', () => {
    // -15.7 must become -15; rounding down would give -16.
    const tx = CoinTransaction.fromJson({ id: 'a', actionType: 'hint', amount: -15.7, relatedId: null, createdAt: '2025-03-01T18:04:05Z' });
    expect([tx.synced, tx.amount]).toEqual([false, -15]);
  });

  it.each([
    ['a wire name for the action', { actionType: 'HINT_USED' }],
    ['an unknown action', { actionType: 'bogus' }],
    ['a date that is not ISO-8601', { createdAt: '1 March 2025' }],
    ['a text amount', { amount: '-15' }],
  ])('refuses a queued item with %s', (_name, patch) => {
    // The patch is spread last, so each case breaks one field of an otherwise readable item.
    const json = { id: 'a', actionType: 'hint', amount: -15, relatedId: null, createdAt: '2025-03-01T18:04:05Z', ...patch };
    expect(() => CoinTransaction.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    [CoinActionType.level, 'L1', { type: 'LEVEL_UNLOCK', levelId: 'L1' }],
    [CoinActionType.territory, 'T1', { type: 'TERRITORY_UNLOCK', territoryId: 'T1' }],
    [CoinActionType.chat, 'u9', { type: 'CHAT_START', targetUserId: 'u9' }],
    [CoinActionType.puzzle, 'P1', { type: 'PUZZLE_UNLOCK', puzzleId: 'P1' }],
    [CoinActionType.hint, null, { type: 'HINT_USED' }],
    [CoinActionType.dailyOpen, null, { type: 'DAILY_OPEN' }],
  ])('sends %s with its related-id key and no amount', (type, relatedId, expected) => {
    // The cost of 10 must not show up in the sync form, and a null related id adds no key at all.
    const tx = CoinTransaction.create(type, 10, relatedId, at);
    expect(tx.toSyncJson()).toEqual({ id: tx.id, timestamp: '2025-03-01T18:04:05.123Z', ...expected });
  });

  describe('a stored queue read as far as it goes', () => {
    const items = ['hint', 'level', 'puzzle'].map((name, i) => CoinTransaction.create(CoinActionType.byName(name)!, 10, `r${i}`, at));
    // The search for "{" starts ten characters before the third id to land on the brace that opens
    // that item; 20 characters of it are then kept.
    const whole = CoinTransaction.encodeQueue(items);
    // the text of the first two items and the start of the third, as a write cut off half-way leaves it
    const cut = whole.slice(0, whole.indexOf('{', whole.indexOf(items[2].id) - 10) + 20);

    // The flag is about damage, not emptiness: an absent queue gives false. It can be true with
    // nothing lost, as when a list was stored in place of its text. An unreadable item in the
    // middle is skipped and the one after it is kept.
    it.each<[string, unknown, CoinTransaction[], boolean]>([
      ['absent', undefined, [], false],
      ['empty', '', [], false],
      ['whole', whole, items, false],
      ['cut off in its third item', cut, items.slice(0, 2), true],
      ['stored as a list rather than its text', items.map((tx) => tx.toJson()), items, true],
      ['a list holding an unreadable item', JSON.stringify([items[0].toJson(), { id: 'x' }, items[1].toJson()]), items.slice(0, 2), true],
      ['a text that is no list', '{}', [], true],
      ['no JSON at all', 'not json', [], true],
      ['a number', 42, [], true],
    ])('%s', (_name, stored, queue, unreadable) => {
      expect(CoinTransaction.decodeQueueLeniently(stored)).toEqual({ queue, unreadable });
    });
  });

  it('marks a record as synced and changes nothing else', () => {
    const tx = CoinTransaction.create(CoinActionType.hint, 15, null, at);
    // tx.amount is already -15 here and goes to the constructor unchanged; passing the cost of 15
    // would not match.
    expect(tx.markedSynced()).toEqual(new CoinTransaction(tx.id, tx.actionType, tx.amount, null, tx.createdAt, true));
  });
});
