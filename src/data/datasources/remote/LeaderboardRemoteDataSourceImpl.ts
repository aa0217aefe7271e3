import type { HttpClient } from '@/core/network/httpClient';
import { LeaderboardEntryModel } from '@/data/models/LeaderboardEntryModel';
import { isJsonObject } from '@/data/models/jsonFieldReaders';
import { LeaderboardRemoteDataSource } from './LeaderboardRemoteDataSource';

/** Only the first page is ever shown. */
export const LEADERBOARD_PAGE = 1;

/** Reads ranking rows, each a JSON object; one row that does not read fails the whole list. */
export function leaderboardRowsOf(list: readonly unknown[], what: string): LeaderboardEntryModel[] {
  return list.map((row, i) => {
    if (!isJsonObject(row)) throw new TypeError(`${what} ${i} must be a JSON object`);
    return LeaderboardEntryModel.fromJson(row);
  });
}

export class LeaderboardRemoteDataSourceImpl extends LeaderboardRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  /** The reply is the list itself or an object whose "entries" is the list. */
  async getLeaderboard(type: string): Promise<LeaderboardEntryModel[]> {
    // as query parameters the type is encoded by the client, whatever text it is
    const { data } = await this.client.get<unknown>('/leaderboard', { params: { type, page: LEADERBOARD_PAGE } });
    const list = isJsonObject(data) ? data.entries : data;
    if (!Array.isArray(list)) throw new TypeError('leaderboard reply must be a list or an object whose "entries" is a list');
    return leaderboardRowsOf(list, 'leaderboard row');
  }
}
