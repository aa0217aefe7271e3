import { API_BASE_URL } from './appIdentity';

/**
 * The chat channel on the game server's own host: a TLS server is reached over "wss", a plain one
 * (a developer's machine) over "ws". The remote configuration's "wsUrl" does not change it.
 */
export function chatSocketUrlFor(apiBaseUrl: string): string {
  const url = new URL(apiBaseUrl);
  url.protocol = url.protocol === 'http:' ? 'ws:' : 'wss:';
  url.pathname = '/ws/chat';
  url.search = '';
  url.hash = '';
  return url.toString();
}

export const CHAT_SOCKET_URL: string = import.meta.env.VITE_CHAT_SOCKET_URL ?? chatSocketUrlFor(API_BASE_URL);
