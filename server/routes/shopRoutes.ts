/*
 * Serves the shop's items under an `items` key, built for the signed-in account on each request.
 */
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../http';
import { shopItemsFor } from '../shopCatalogue';
import type { ServerState } from '../state';

export function shopRoutes(_state: ServerState) {
  return async (app: FastifyInstance) => {
    app.get('/shop/items', async (request) => ({ items: shopItemsFor(requireAccount(request)) }));
  };
}
