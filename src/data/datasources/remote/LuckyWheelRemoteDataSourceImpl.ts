/*
 * Reads the state of the lucky wheel and spins it, one request per call. Both replies must be JSON
 * objects before their models read them, and nothing is kept between the calls.
 */
import type { HttpClient } from '@/core/network/httpClient';
import { isJsonObject, type JsonObject } from '@/data/models/jsonFieldReaders';
import { WheelPrizeModel } from '@/data/models/WheelPrizeModel';
import { WheelStatusModel } from '@/data/models/WheelStatusModel';
import { LuckyWheelRemoteDataSource } from './LuckyWheelRemoteDataSource';

/**
 * Throws for lists, texts and empty replies, so the models start from an object.
 */
function replyObject(data: unknown, route: string): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`${route}: the reply is not a JSON object`);
  return data;
}

export class LuckyWheelRemoteDataSourceImpl extends LuckyWheelRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getStatus(): Promise<WheelStatusModel> {
    const { data } = await this.client.get('/lucky-wheel/status');
    return WheelStatusModel.fromJson(replyObject(data, '/lucky-wheel/status'));
  }

  /**
   * The flag is sent as given, false included, so the body has the same shape for both kinds of
   * spin.
   */
  async spin(isPaid: boolean): Promise<WheelPrizeModel> {
    const { data } = await this.client.post('/lucky-wheel/spin', { isPaid });
    return WheelPrizeModel.fromJson(replyObject(data, '/lucky-wheel/spin'));
  }
}
