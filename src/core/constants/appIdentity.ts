/** The application identifier (reversed-domain package name), a build setting. */
export const APP_ID: string = import.meta.env.VITE_APP_ID ?? 'ir.sulvero.game';

/** The version of this build, injected from package.json at build time. */
export const APP_VERSION: string = import.meta.env.VITE_APP_VERSION ?? '0.0.0';

/** The game server's REST root, a build setting. */
export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787';
