import { IDEMPOTENCY_HEADER } from '@/core/network/ApiClient';

/**
 * The request options of a POST that its caller may send again: the caller's own idempotency key, so
 * the server applies a resend once. Without a key the client gives each call a new one.
 */
export function keyed(idempotencyKey: string | undefined) {
  return idempotencyKey === undefined ? undefined : { headers: { [IDEMPOTENCY_HEADER]: idempotencyKey } };
}
