/*
 * Answers a signed-in player's requests for territories, levels, puzzle lists and single puzzles.
 * A handler first requires an account, then checks the id it was given, and only then builds its
 * reply. The lists are built from the account as well as the catalogue, since locks and progress
 * differ between players; a single puzzle comes from the catalogue alone.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, requireAccount } from '../http';
import { Messages } from '../messages';
import type { ServerState } from '../state';
import { levelsJson, puzzleItemsJson, territoriesJson } from '../views';

export function catalogueRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    const { catalogue } = state;

    app.get('/territories', async (request) => ({
      territories: territoriesJson(state, requireAccount(request)),
    }));

    app.get<{ Querystring: { territory_id?: unknown } }>('/levels', async (request) => {
      const account = requireAccount(request);
      const territoryId = request.query.territory_id;
      // A parameter given twice arrives as an array, so the type has to be checked at run time.
      // Without this, such a value would reach the catalogue lookup.
      if (typeof territoryId !== 'string' || territoryId === '') {
        throw new HttpError(400, Messages.territoryIdRequired);
      }
      if (!catalogue.territory(territoryId)) throw new HttpError(404, Messages.territoryNotFound);
      return { levels: levelsJson(state, account, territoryId) };
    });

    app.get<{ Params: { levelId: string } }>('/puzzles/:levelId', async (request) => {
      const account = requireAccount(request);
      const { levelId } = request.params;
      if (!catalogue.level(levelId)) throw new HttpError(404, Messages.levelNotFound);
      return { puzzles: puzzleItemsJson(state, account, levelId) };
    });

    // The grid is served whatever its lock: play is gated where a match starts.
    app.get<{ Params: { puzzleId: string } }>('/puzzle/:puzzleId', async (request) => {
      // Called for its refusal of requests without an account; the puzzle itself does not depend
      // on who asks.
      requireAccount(request);
      const puzzle = catalogue.puzzleJson(request.params.puzzleId);
      if (!puzzle) throw new HttpError(404, Messages.puzzleNotFound);
      return puzzle;
    });
  };
}
