import type { FastifyInstance } from 'fastify';
import { bodyOf, requireAccount } from '../http';
import { claimMission, missionsFor } from '../missionBook';
import type { ServerState } from '../state';

export function missionRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    app.get('/missions', async (request) => missionsFor(state, requireAccount(request)));

    // No body: the mission is named by the path. A body that is not an object is still a
    // malformed request, refused before anything is credited, as on every other claim.
    app.post<{ Params: { missionId: string } }>('/missions/:missionId/claim', async (request) => {
      const account = requireAccount(request);
      bodyOf(request);
      return claimMission(state, account, request.params.missionId);
    });
  };
}
