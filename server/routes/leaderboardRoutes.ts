/*
 * Checks the query of a leaderboard request and hands the board type and page to
 * `leaderboardPage`. Left out, they default to the global board and page 1.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, requireAccount } from '../http';
import { LeaderboardMessages, isLeaderboardType, leaderboardPage } from '../leaderboard';
import { wrongType } from '../messages';
import type { ServerState } from '../state';

type Query = { type?: string | string[]; page?: string | string[] };

/**
 * A key repeated in the query arrives as an array and is refused rather than picked from.
 */
function single(value: string | string[] | undefined, key: string): string | undefined {
  if (Array.isArray(value)) throw new HttpError(400, wrongType(key));
  return value;
}

export function leaderboardRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: Query }>('/leaderboard', async (request) => {
      requireAccount(request);
      const type = single(request.query.type, 'type') ?? 'global';
      const pageText = single(request.query.page, 'page') ?? '1';
      // Digits only: `Number` alone would also take "1e3" or an empty string.
      if (!/^\d+$/.test(pageText)) throw new HttpError(400, wrongType('page'));
      const page = Number(pageText);
      // Catches "0" and digit strings too long to be exact.
      if (!Number.isSafeInteger(page) || page < 1) throw new HttpError(422, LeaderboardMessages.invalidPage);
      if (!isLeaderboardType(type)) throw new HttpError(422, LeaderboardMessages.unknownType);
      return leaderboardPage(state, type, page);
    });
  };
}
