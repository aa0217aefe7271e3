/*
 * Carries out the league calls over HTTP. The event list comes from a GET and is checked entry by
 * entry, while registering, starting and submitting are POSTs to paths built from the ids. Every
 * reply must be a JSON object before a model reads it, and any failure is thrown to the caller.
 */
import { apiPath } from '@/core/network/apiPath';
import type { HttpClient } from '@/core/network/httpClient';
import { isJsonObject, type JsonObject } from '@/data/models/jsonFieldReaders';
import { LeagueEventModel } from '@/data/models/LeagueEventModel';
import { LeagueRegisterResultModel } from '@/data/models/LeagueRegisterResultModel';
import { LeagueStartResultModel } from '@/data/models/LeagueStartResultModel';
import { LeagueSubmitResultModel } from '@/data/models/LeagueSubmitResultModel';
import type { LeagueSolution } from '@/domain/repositories/LeagueRepository';
import { LeagueRemoteDataSource } from './LeagueRemoteDataSource';

/**
 * The returned value is the same object, only narrowed in type; its fields are still unchecked and
 * are left to the model.
 */
function replyObject(data: unknown, route: string): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`${route}: the reply is not a JSON object`);
  return data;
}

export class LeagueRemoteDataSourceImpl extends LeagueRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getEvents(): Promise<LeagueEventModel[]> {
    const { data } = await this.client.get<unknown>('/league/events');
    const events = replyObject(data, '/league/events').events;
    // A missing "events" key is an error and not an empty list, so a caller can tell a malformed
    // reply from no events.
    if (!Array.isArray(events)) throw new TypeError('/league/events: "events" must be a list');
    return events.map((event, i) => {
      // One bad entry fails the whole list; the index in the message is zero-based, so the second
      // entry is "events"[1].
      if (!isJsonObject(event)) throw new TypeError(`/league/events: "events"[${i}] must be an object`);
      return LeagueEventModel.fromJson(event);
    });
  }

  // Ids come from the server's list or from the location; each is one encoded path segment, so an id
  // can never reach another endpoint.
  async register(eventId: string): Promise<LeagueRegisterResultModel> {
    // The finished path also serves as the route name in errors, so a message shows the id in its
    // encoded form.
    const path = apiPath`/league/events/${eventId}/register`;
    const { data } = await this.client.post<unknown>(path);
    return LeagueRegisterResultModel.fromJson(replyObject(data, path));
  }

  async startPuzzle(eventId: string, puzzleId: string): Promise<LeagueStartResultModel> {
    const path = apiPath`/league/events/${eventId}/puzzles/${puzzleId}/start`;
    const { data } = await this.client.post<unknown>(path);
    return LeagueStartResultModel.fromJson(replyObject(data, path));
  }

  async submitPuzzle(eventId: string, puzzleId: string, solution: LeagueSolution): Promise<LeagueSubmitResultModel> {
    const path = apiPath`/league/events/${eventId}/puzzles/${puzzleId}/submit`;
    // The solution is nested under its own key and not sent as the body itself.
    const { data } = await this.client.post<unknown>(path, { solution });
    return LeagueSubmitResultModel.fromJson(replyObject(data, path));
  }
}
