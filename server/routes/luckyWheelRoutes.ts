/*
 * Answers the lucky wheel's status and spin requests, handing the account and the server's current
 * time to the wheel functions, which do the counting and paying.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, bodyOf, optionalBoolean, requireAccount } from '../http';
import { wheelStatus, spinWheel } from '../luckyWheel';
import { missingKey } from '../messages';
import type { ServerState } from '../state';

export function luckyWheelRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    app.get('/lucky-wheel/status', async (request) => wheelStatus(requireAccount(request), state.now()));

    app.post('/lucky-wheel/spin', async (request) => {
      const account = requireAccount(request);
      const isPaid = optionalBoolean(bodyOf(request), 'isPaid');
      // A missing flag is refused instead of being taken as a free spin.
      if (isPaid === undefined) throw new HttpError(400, missingKey('isPaid'));
      return spinWheel(account, state.now(), isPaid);
    });
  };
}
