import { vi } from 'vitest';
import * as log from '@/core/utils/log';

/** Collects the debug log's lines from now on, without printing them. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
  return lines;
}
