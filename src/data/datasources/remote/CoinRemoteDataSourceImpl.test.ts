import { describe, expect, it } from 'vitest';
import { fakeHttp } from '@/test/fakeHttp';
import { CoinRemoteDataSourceImpl } from './CoinRemoteDataSourceImpl';

function withSyncReply(data: unknown) {
  return new CoinRemoteDataSourceImpl(fakeHttp({ 'POST /coins/sync': { status: 200, data } }).client);
}

const three = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

describe('CoinRemoteDataSourceImpl.syncTransactions', () => {
  it.each([
    [
      'the last success with a balance counts',
      { results: [{ success: true, newBalance: 40 }, { success: false }, { success: true, newBalance: 25 }] },
      { newBalance: 25, answered: 3, anyFailed: true },
    ],
    ['an empty result list', { results: [] }, { newBalance: -1, answered: 0, anyFailed: false }],
    [
      'a success without a balance',
      { results: [{ success: true, newBalance: 30 }, { success: true, newBalance: null }] },
      { newBalance: 30, answered: 2, anyFailed: false },
    ],
    ['extra results', { results: [{ success: true }, { success: true }, { success: true }, { success: true, newBalance: 1 }] }, { newBalance: -1, answered: 3, anyFailed: false }],
  ])('%s', async (_name, reply, expected) => {
    await expect(withSyncReply(reply).syncTransactions(three)).resolves.toEqual(expected);
  });

  it.each([
    ['no "results"', {}],
    ['a result that is not an object', { results: [true] }],
    ['a text balance', { results: [{ success: true, newBalance: '5' }] }],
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
  it('truncates "coins" and refuses a reply without it', async () => {
    const ok = new CoinRemoteDataSourceImpl(fakeHttp({ 'GET /coins/balance': { status: 200, data: { coins: 12.8 } } }).client);
    await expect(ok.getCoinBalance()).resolves.toBe(12);
    const bad = new CoinRemoteDataSourceImpl(fakeHttp({ 'POST /coins/action': { status: 200, data: { balance: 3 } } }).client);
    await expect(bad.deductCoins('HINT_USED', null, 'hint_1')).rejects.toThrow(TypeError);
  });
});
