import { left, right, type Result } from './Either';
import { FailureMapper, isTransportError } from './FailureMapper';
import { UnknownFailure } from './UnknownFailure';
import type { Failure } from './Failure';

/** Turns anything a data-source call throws into the failure a repository returns. */
export function failureOf(error: unknown): Failure {
  if (isTransportError(error)) return FailureMapper.fromTransportError(error);
  return new UnknownFailure(String(error));
}

/** The repository guard: the value on the right, or the failure of whatever was thrown. */
export async function resultOf<T>(fn: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await fn());
  } catch (error) {
    return left(failureOf(error));
  }
}
