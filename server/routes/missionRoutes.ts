import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../http';
import { claimMission, missionsFor } from '../missionBook';
import type { ServerState } from '../state';

export function missionRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    app.get('/missions', async (request) => missionsFor(state, requireAccount(request)));

    // No body: the mission is named by the path.
    app.post<{ Params: { missionId: string } }>('/missions/:missionId/claim', async (request) =>
      claimMission(state, requireAccount(request), request.params.missionId),
    );
  };
}
