/*
 * Checks how the coin data source reads server replies, with a fake HTTP client in place of the
 * server. Each case builds a source around one canned reply, calls a method and compares the
 * resolved value or expects a TypeError. The first group covers the batch sync, including the body
 * that is sent. The second covers single balances, where the balance and action endpoints are held
 * to the same rules.
 */
import { describe, expect, it } from 'vitest';
import { fakeHttp } from '@/test/fakeHttp';
import { CoinRemoteDataSourceImpl } from './CoinRemoteDataSourceImpl';

function withSyncReply(data: unknown) {
  return new CoinRemoteDataSourceImpl(fakeHttp({ 'POST /coins/sync': { status: 200, data } }).client);
}

/**
 * Three sent actions cap "answered": a reply with four results still counts 3, and the fourth
 * one's balance of 1 is ignored, so newBalance stays -1.
 */
const three = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

describe('CoinRemoteDataSourceImpl.syncTransactions', () => {
  it.each([
    [
      'the last success with a balance counts',
      { results: [{ success: true, newBalance: 40 }, { success: false }, { success: true, newBalance: 25 }] },
      { newBalance: 25, answered: 3, anyFailed: true, refused: [1] },
    ],
    ['an empty result list', { results: [] }, { newBalance: -1, answered: 0, anyFailed: false, refused: [] }],
    [
      'a success without a balance',
      {
        results: [
          { success: true, newBalance: 30 },
          { success: true, newBalance: null },
        ],
      },
      { newBalance: 30, answered: 2, anyFailed: false, refused: [] },
    ],
    [
      'extra results',
      { results: [{ success: true }, { success: true }, { success: true }, { success: true, newBalance: 1 }] },
      { newBalance: -1, answered: 3, anyFailed: false, refused: [] },
    ],
  ])('%s', async (_name, reply, expected) => {
    await expect(withSyncReply(reply).syncTransactions(three)).resolves.toEqual(expected);
  });

  // These replies all arrive with status 200, so the rejection must come from reading the body and
  // not from the transport.
  it.each([
    ['no "results"', {}],
    ['a result that is not an object', { results: [true] }],
    ['a text balance', { results: [{ success: true, newBalance: '5' }] }],
    ['a fractional balance', { results: [{ success: true, newBalance: 12.7 }] }],
    ['a negative balance', { results: [{ success: true, newBalance: -5 }] }],
  ])('refuses a reply with %s', async (_name, reply) => {
    await expect(withSyncReply(reply).syncTransactions(three)).rejects.toThrow(TypeError);
  });

  it('wraps the actions in "actions"', async () => {
    const http = fakeHttp({ 'POST /coins/sync': { status: 200, data: { results: [] } } });
    await new CoinRemoteDataSourceImpl(http.client).syncTransactions(three);
    expect(http.requests[0].body).toEqual({ actions: three });
  });
});

describe('CoinRemoteDataSourceImpl balances', () => {
  const balanceSource = (coins: unknown) =>
    new CoinRemoteDataSourceImpl(
      fakeHttp({
        'GET /coins/balance': { status: 200, data: { coins } },
        'POST /coins/action': { status: 200, data: { coins } },
      }).client,
    );

  // Zero is a real balance and must not be taken for a missing one; MAX_SAFE_INTEGER is the
  // largest accepted.
  it.each([0, 500, Number.MAX_SAFE_INTEGER])('takes %s coins from the balance and the action replies', async (coins) => {
    await expect(balanceSource(coins).getCoinBalance()).resolves.toBe(coins);
    await expect(balanceSource(coins).deductCoins('HINT_USED', null, 'hint_1')).resolves.toBe(coins);
  });

  // 1e21 passes a plain whole-number test, so this case needs the safe-integer bound.
  it.each<[string, unknown]>([
    ['beyond exact integers', 1e21],
    ['negative', -5],
    ['fractional', 12.7],
    ['a text', '500'],
    ['absent', undefined],
    ['not finite', Number.POSITIVE_INFINITY],
  ])('refuses a balance that is %s as a malformed reply', async (_name, coins) => {
    await expect(balanceSource(coins).getCoinBalance()).rejects.toThrow(TypeError);
    await expect(balanceSource(coins).deductCoins('HINT_USED', null, 'hint_1')).rejects.toThrow(TypeError);
  });
});
