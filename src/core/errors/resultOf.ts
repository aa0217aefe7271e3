import { debugLog } from '@/core/utils/log';
import { left, right, type Result } from './Either';
import { FailureMapper, FailureTexts, isTransportError } from './FailureMapper';
import { UnknownFailure } from './UnknownFailure';
import type { Failure } from './Failure';

/**
 * The failure of an error that is not the HTTP client's: a reply that does not parse, a missing key,
 * a storage error. The player sees the fixed unknown-error text, never the error's own English
 * text; the detail goes to the debug log.
 */
export function unknownFailureOf(error: unknown): UnknownFailure {
  debugLog(`[Failure] ${String(error)}`);
  return new UnknownFailure(FailureTexts.unknownStatus);
}

/** Turns anything a data-source call throws into the failure a repository returns. */
export function failureOf(error: unknown): Failure {
  if (isTransportError(error)) return FailureMapper.fromTransportError(error);
  return unknownFailureOf(error);
}

/** The repository guard: the value on the right, or the failure of whatever was thrown. */
export async function resultOf<T>(fn: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await fn());
  } catch (error) {
    return left(failureOf(error));
  }
}
