/*
 * Holds which app store the build is for and derives that store's name, web page and deep link
 * from it. The choice lives in one process-wide instance: create must run first and once, after
 * which instance hands out the same object.
 */
import { APP_ID } from '@/core/constants/appIdentity';

export enum AppFlavor {
  cafebazaar = 'cafebazaar',
  myket = 'myket',
}

interface StoreSettings {
  name: string;
  appPage: string;
  intentScheme: string;
}

/** Store settings per flavour; the addresses are built from the application identifier. */
const STORES: Record<AppFlavor, StoreSettings> = {
  [AppFlavor.cafebazaar]: {
    name: 'کافه‌بازار',
    appPage: 'https://cafebazaar.ir/app/',
    intentScheme: 'bazaar://details?id=',
  },
  [AppFlavor.myket]: {
    name: 'مایکت',
    appPage: 'https://myket.ir/app/',
    intentScheme: 'myket://details?id=',
  },
};

export class FlavorConfig {
  private static _instance: FlavorConfig | undefined;

  private constructor(readonly flavor: AppFlavor) {}

  /** Fixes the build's flavour once, before anything reads it. */
  static create(flavor: AppFlavor): FlavorConfig {
    // A second call throws even for the same flavour, so values already read cannot go stale.
    if (FlavorConfig._instance) throw new Error('FlavorConfig is already set');
    FlavorConfig._instance = new FlavorConfig(flavor);
    return FlavorConfig._instance;
  }

  static get instance(): FlavorConfig {
    // Reading too early throws instead of falling back to a default store.
    if (!FlavorConfig._instance) throw new Error('FlavorConfig is not set yet');
    return FlavorConfig._instance;
  }

  get storeName(): string {
    return STORES[this.flavor].name;
  }

  /**
   * Plain concatenation: the prefix in STORES must keep its trailing slash, as the intent prefix
   * must keep its "id=".
   */
  get storeAppUrl(): string {
    return STORES[this.flavor].appPage + APP_ID;
  }

  get storeAppIntent(): string {
    return STORES[this.flavor].intentScheme + APP_ID;
  }
}
