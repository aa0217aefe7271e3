import type { FastifyInstance } from 'fastify';
import { claimDailyCoins, dailyCoinStatus } from '../dailyCoinRewards';
import { bodyOf, requireAccount } from '../http';
import type { ServerState } from '../state';

export function dailyCoinRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    app.get('/coins/daily', async (request) => dailyCoinStatus(requireAccount(request), state.now()));

    app.post('/coins/daily/claim', async (request) => {
      const account = requireAccount(request);
      // the claim takes no fields, but a body that is not an object is still a malformed request
      bodyOf(request);
      return claimDailyCoins(account, state.now());
    });
  };
}
