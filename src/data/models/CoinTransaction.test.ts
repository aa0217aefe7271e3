/*
 * Pins down the three forms of a queued coin spend: the object made by `create`, the queue JSON
 * that must survive a round trip, and the sync JSON that leaves out the amount. The refusal cases
 * start from a valid item and spoil one field, so a failure points at the check for that field.
 */
import { describe, expect, it } from 'vitest';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import { CoinTransaction } from './CoinTransaction';

/**
 * One fixed instant with non-zero milliseconds, so the expected texts also show that the fraction
 * is kept.
 */
const at = new Date('2025-03-01T18:04:05.123Z');

describe('CoinTransaction', () => {
  it('gives spends made in the same millisecond different ids that keep the readable prefix', () => {
    // Every call gets the same action and time, so the prefixes are identical and only the random
    // part can tell the 500 ids apart.
    const ids = Array.from({ length: 500 }, () => CoinTransaction.create(CoinActionType.level, 60, 'L1', at).id);
    expect(new Set(ids).size).toBe(500);
    // Twelve hex digits are six random bytes at two digits each.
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
    // Goes through real JSON text, so the date has to come back from a string and the action from
    // its name.
    expect(CoinTransaction.fromJson(JSON.parse(JSON.stringify(tx.toJson())))).toEqual(tx);
  });

  it('reads a missing "synced" as false and truncates the amount', () => {
    // Truncation goes toward zero: -15.7 becomes -15, where rounding down would give -16.
    const tx = CoinTransaction.fromJson({ id: 'a', actionType: 'hint', amount: -15.7, relatedId: null, createdAt: '2025-03-01T18:04:05Z' });
    expect([tx.synced, tx.amount]).toEqual([false, -15]);
  });

  // The queue form stores the action's own name, so even a valid wire name such as HINT_USED is
  // refused here.
  it.each([
    ['a wire name for the action', { actionType: 'HINT_USED' }],
    ['an unknown action', { actionType: 'bogus' }],
    ['a date that is not ISO-8601', { createdAt: '1 March 2025' }],
    ['a text amount', { amount: '-15' }],
  ])('refuses a queued item with %s', (_name, patch) => {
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
    const tx = CoinTransaction.create(type, 10, relatedId, at);
    // `toEqual` rejects an additional key with a value, so an amount or a stray related id would
    // fail the case.
    expect(tx.toSyncJson()).toEqual({ id: tx.id, timestamp: '2025-03-01T18:04:05.123Z', ...expected });
  });

  it('reads an absent or empty queue as empty and refuses one that is not a list', () => {
    expect(CoinTransaction.decodeQueue(undefined)).toEqual([]);
    expect(CoinTransaction.decodeQueue('')).toEqual([]);
    // This text parses but is not an array, hence the TypeError; the next one already fails inside
    // `JSON.parse`, with a different error class.
    expect(() => CoinTransaction.decodeQueue('{}')).toThrow(TypeError);
    expect(() => CoinTransaction.decodeQueue('not json')).toThrow();
  });
});
