import { Network, type ConnectionStatus } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The platform's connectivity: the current connection types and a stream of their changes. */
export abstract class ConnectivityService {
  abstract checkConnectivity(): Promise<ConnectionType[]>;
  /** Calls `listener` with the new connection types on every change; returns the unsubscribe. */
  abstract onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void;
}

function typesOf(status: ConnectionStatus): ConnectionType[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** Over @capacitor/network, which follows navigator.onLine and its events on the web. */
export class CapacitorConnectivityService extends ConnectivityService {
  async checkConnectivity(): Promise<ConnectionType[]> {
    return typesOf(await Network.getStatus());
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => listener(typesOf(status)));
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
}

/** A connectivity service driven by hand (tests). */
export class FakeConnectivityService extends ConnectivityService {
  private readonly _listeners = new Set<(types: ConnectionType[]) => void>();

  constructor(public types: ConnectionType[] = ['wifi']) {
    super();
  }

  async checkConnectivity(): Promise<ConnectionType[]> {
    return this.types;
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  set(types: ConnectionType[]): void {
    this.types = types;
    for (const l of [...this._listeners]) l(types);
  }
}
