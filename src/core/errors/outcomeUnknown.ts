import { AuthFailure } from './AuthFailure';
import type { Failure } from './Failure';
import { ServerFailure } from './ServerFailure';

/**
 * Whether a failed request may still have been carried out by the server: its reply was lost, cut
 * off, late or unreadable, or the server failed on its way. A refusal (a 4xx other than 408, or the
 * sign-in) says it was not. After such a failure what the request changed has to be read again.
 */
export function outcomeUnknown(failure: Failure): boolean {
  if (failure instanceof AuthFailure) return false;
  if (failure instanceof ServerFailure) return failure.statusCode >= 500 || failure.statusCode === 408 || failure.statusCode < 400;
  return true;
}
