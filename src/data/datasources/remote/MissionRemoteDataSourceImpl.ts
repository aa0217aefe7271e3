/*
 * Fetches the missions and claims one of them by id. Each reply passes through replyObject and
 * then its model, and a claim returns its own result without touching a list fetched earlier, so a
 * caller that shows the list has to update it itself.
 */
import type { HttpClient } from '@/core/network/httpClient';
import { apiPath } from '@/core/network/apiPath';
import { MissionClaimResultModel } from '@/data/models/MissionClaimResultModel';
import { MissionGroupModel } from '@/data/models/MissionGroupModel';
import { isJsonObject, type JsonObject } from '@/data/models/jsonFieldReaders';
import { MissionRemoteDataSource } from './MissionRemoteDataSource';

/**
 * Names the route in the error, which for a claim includes the encoded mission id.
 */
function replyObject(data: unknown, route: string): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`${route}: the reply is not a JSON object`);
  return data;
}

export class MissionRemoteDataSourceImpl extends MissionRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getMissions(): Promise<MissionGroupModel> {
    const { data } = await this.client.get<unknown>('/missions');
    return MissionGroupModel.fromJson(replyObject(data, '/missions'));
  }

  async claimMission(missionId: string): Promise<MissionClaimResultModel> {
    // The id comes from the server's reply; escaped, so an id with "/" or "?" cannot reach another route.
    const path = apiPath`/missions/${missionId}/claim`;
    const { data } = await this.client.post<unknown>(path);
    return MissionClaimResultModel.fromJson(replyObject(data, path));
  }
}
