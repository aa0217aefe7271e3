import { App } from '@capacitor/app';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '@/core/utils/log';

/** The application's lifecycle as the root view sees it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Schemes an address from the server may open: web pages and the app stores, never script. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'market:', 'myket:', 'bazaar:', 'intent:']);

/** Parses an address and tells whether it may be handed to another application. */
export function openableUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return OPENABLE_SCHEMES.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/** What the application shell needs from the platform: leaving, the back key, the lifecycle, links. */
export abstract class AppPlatform {
  /** Ends the application (on the web, closes the tab where the browser allows it). */
  abstract exitApp(): void;
  /**
   * Calls `listener` on every back request; returns the unsubscribe. Only the router's back key
   * listens here: every listener runs on each press, so a screen that answers the back key itself
   * would also see the screen popped. Screens use `useBackInterceptor` instead.
   */
  abstract onBackButton(listener: () => void): () => void;
  abstract onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Opens the address in another application; false when it cannot be opened. */
  abstract openExternal(url: string): Promise<boolean>;

  /**
   * Whether some application can take the address. A browser cannot tell whether an app store's own
   * scheme is handled, so there only web pages count.
   */
  async canOpen(url: string): Promise<boolean> {
    const parsed = openableUrl(url);
    return parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
  }
}

function capacitorListener(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove());
  };
}

function documentLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onPageHide = () => listener('detached');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
}

function openInNewWindow(text: string): boolean {
  const url = openableUrl(text);
  if (!url) return false;
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}

/** What the phone platform needs from the app launcher: asking whether an address is taken, and opening it. */
export type UrlLauncher = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/** On a phone: the system back button, the app's pause and resume, a real exit, and other apps' links. */
export class CapacitorAppPlatform extends AppPlatform {
  constructor(private readonly launcher: UrlLauncher = AppLauncher) {
    super();
  }

  exitApp(): void {
    void App.exitApp();
  }

  onBackButton(listener: () => void): () => void {
    return capacitorListener(App.addListener('backButton', () => listener()));
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    const stopPause = capacitorListener(App.addListener('pause', () => listener('paused')));
    const stopResume = capacitorListener(App.addListener('resume', () => listener('resumed')));
    const stopDocument = documentLifecycle((state) => {
      if (state === 'detached') listener(state);
    });
    return () => {
      stopPause();
      stopResume();
      stopDocument();
    };
  }

  /** Hands the address to the system, which opens it in the application that takes it (a web page in the browser). */
  async openExternal(url: string): Promise<boolean> {
    const parsed = openableUrl(url);
    if (!parsed) return false;
    try {
      return (await this.launcher.openUrl({ url: parsed.href })).completed;
    } catch (error) {
      debugLog(`[AppPlatform] not opened: ${String(error)}`);
      return false;
    }
  }

  /** Whether an installed application takes the address (a store's own scheme only when that store is installed). */
  override async canOpen(url: string): Promise<boolean> {
    const parsed = openableUrl(url);
    if (!parsed) return false;
    try {
      return (await this.launcher.canOpenUrl({ url: parsed.href })).value;
    } catch (error) {
      debugLog(`[AppPlatform] cannot ask about a link: ${String(error)}`);
      return false;
    }
  }
}

const BACK_TRAP = 'sulvero-back';

/**
 * In a browser: Escape and the browser's own back button are the back key. The browser's back is
 * caught with one extra history entry that is put back after every press, so the tab never leaves
 * the game by accident.
 */
export class WebAppPlatform extends AppPlatform {
  exitApp(): void {
    window.close();
  }

  onBackButton(listener: () => void): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) listener();
    };
    const onPop = () => {
      window.history.pushState({ [BACK_TRAP]: true }, '');
      listener();
    };
    if (!(window.history.state as Record<string, unknown> | null)?.[BACK_TRAP]) {
      window.history.pushState({ [BACK_TRAP]: true }, '');
    }
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPop);
    };
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    return documentLifecycle(listener);
  }

  async openExternal(url: string): Promise<boolean> {
    return openInNewWindow(url);
  }
}

export function createAppPlatform(): AppPlatform {
  return Capacitor.isNativePlatform() ? new CapacitorAppPlatform() : new WebAppPlatform();
}
