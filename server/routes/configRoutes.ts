/*
 * Answers a signed-in account with the configuration held in `state.config` at the moment of the
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../http';
import type { ServerState } from '../state';

export function configRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    app.get('/config', async (request) => {
      requireAccount(request);
      return state.config;
    });
  };
}
