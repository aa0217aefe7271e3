// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type Player, type TestServer } from '../testSupport';

// These tests read the catalogue as a new guest, so no item is expected to be owned.
describe('shop catalogue', () => {
  let server: TestServer;
  let me: Player;

  beforeEach(async () => {
    server = await startTestServer();
    me = await server.guest();
  });
  afterEach(async () => {
    await server.app.close();
  });

  it('needs a token', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/shop/items' });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ message: 'لطفاً دوباره وارد شوید' });
  });

  it('lists every item under "items" with every key the app reads, premium first and the coin packs in size order', async () => {
    const reply = await server.as(me, { method: 'GET', url: '/shop/items' });
    expect(reply.statusCode).toBe(200);
    const { items } = reply.json();
    // Pins both the set of items and their order; the checks by index at the end rely on it, with
    // 0 being the premium pack and 2 the pack of 250 coins.
    expect(items.map((i: { id: string }) => i.id)).toEqual(['premium_pack', 'coins_100', 'coins_250', 'coins_500', 'coins_1000', 'hints_10']);
    // Every item must have the full key list, in this order. A key that does not apply is sent as
    // null, not left out, as with coinAmount on the premium pack.
    for (const item of items) {
      expect(Object.keys(item)).toEqual([
        'id',
        'title',
        'titleFa',
        'description',
        'descriptionFa',
        'type',
        'price',
        'currency',
        'productId',
        'isOwned',
        'iconUrl',
        'xpAmount',
        'hintAmount',
        'coinAmount',
      ]);
    }
    expect(items[2]).toMatchObject({ type: 'coin', titleFa: '250 سکه', price: 9900, coinAmount: 250, isOwned: false });
    expect(items[0]).toMatchObject({ type: 'package', isOwned: false, coinAmount: null });
  });

  it('sells nothing itself: there is no purchase endpoint to call', async () => {
    // The path exists for GET and the request carries a token, so the 404 shows that no POST route
    // is registered.
    const reply = await server.as(me, { method: 'POST', url: '/shop/items', payload: {} });
    expect(reply.statusCode).toBe(404);
  });
});
