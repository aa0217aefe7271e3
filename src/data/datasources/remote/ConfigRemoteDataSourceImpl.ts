/*
 * Fetches the configuration with GET "/config" and passes the untyped reply to
 * AppConfigModel.fromJson, which itself refuses anything but a JSON object.
 */
import type { HttpClient } from '@/core/network/httpClient';
import { AppConfigModel } from '@/data/models/AppConfigModel';
import { ConfigRemoteDataSource } from './ConfigRemoteDataSource';

export class ConfigRemoteDataSourceImpl extends ConfigRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getConfig(): Promise<AppConfigModel> {
    const { data } = await this.client.get('/config');
    return AppConfigModel.fromJson(data);
  }
}
