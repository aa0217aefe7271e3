import type { ConnectivityService } from '@/core/services/ConnectivityService';

/** Whether any network is available; no host is contacted, so true does not promise the server is up. */
export abstract class NetworkInfo {
  abstract isConnected(): Promise<boolean>;
}

export class NetworkInfoImpl extends NetworkInfo {
  constructor(private readonly _connectivity: ConnectivityService) {
    super();
  }

  async isConnected(): Promise<boolean> {
    const types = await this._connectivity.checkConnectivity();
    return types.some((t) => t !== 'none');
  }
}
