import { API_BASE_URL } from '@/core/constants/appIdentity';

/**
 * The address of a player-given picture, when it may be loaded: an absolute https address, or one
 * on the game server's own origin. Anything else (a protocol-relative "//host/x", plain http to
 * another host, data: or javascript: addresses, relative paths) is null, so no player can make
 * every viewer of their picture fetch an address of their choice over an unprotected channel or
 * from a place that is not an image host.
 */
export function networkImageUrl(value: string | null | undefined, serverBase: string = API_BASE_URL): string | null {
  if (value == null) return null;
  const text = value.trim();
  // a URL without a scheme of its own would be read against the page; only absolute ones count
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  try {
    if (url.origin === new URL(serverBase).origin) return url.href;
  } catch {
    return null;
  }
  return null;
}
