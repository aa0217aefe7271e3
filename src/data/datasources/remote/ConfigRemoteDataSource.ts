import type { AppConfigModel } from '@/data/models/AppConfigModel';

/** GET "/config"; transport and parse errors are thrown. */
export abstract class ConfigRemoteDataSource {
  abstract getConfig(): Promise<AppConfigModel>;
}
