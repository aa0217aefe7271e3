import { assetUrl } from '@/core/constants/AppImages';

/**
 * An asset as an absolute CSS url(). Absolute because a url() handed to a stylesheet through a custom
 * property resolves against the stylesheet's own folder, not the page.
 */
export function cssAssetUrl(path: string): string {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  return `url("${new URL(assetUrl(path), base).href}")`;
}
