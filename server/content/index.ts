// The shipped catalogue, read from the committed JSON: grids are built ahead of time by
// generate.ts, never while the server starts.

import { readFileSync } from 'node:fs';
import type { SeedContent } from './types';

export const CONTENT_FILE_URL = new URL('./generated/content.json', import.meta.url);

let contentText: string | null = null;

/** A fresh copy on every call, so a caller that changes it never changes the seed. */
export function loadContent(): SeedContent {
  contentText ??= readFileSync(CONTENT_FILE_URL, 'utf8');
  return JSON.parse(contentText) as SeedContent;
}
