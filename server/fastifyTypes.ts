import type { Account, RequestLogEntry } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
    /** Set while a POST with an Idempotency-Key is being answered for the first time. */
    idempotencySlot: { scope: string; slot: string } | null;
    logEntry: RequestLogEntry | null;
    /** Test mode: the request is served, then its reply is dropped (the connection cut). */
    dropReply?: boolean;
    /** Test mode: the request is served at once and its reply sent this much later. */
    replyDelayMs?: number;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
}

export {};
