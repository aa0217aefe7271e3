import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import './fastifyTypes';
import { HttpError, pathOf } from './http';
import { Messages } from './messages';
import type { ServerState } from './state';

export const TEST_PREFIX = '/__test';

const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'X-Device-ID',
  'X-Device',
  'X-Model',
  'X-Platform',
  'X-App-Version',
  'X-FCM-Token',
  'Idempotency-Key',
].join(', ');

// The app is served from a local origin of its own (a dev or preview server on another port,
// or the web view's localhost); nothing else may read replies from a browser.
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin);
}

function isPreflight(request: FastifyRequest): boolean {
  return request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
}

function isTestPath(path: string): boolean {
  return path === TEST_PREFIX || path.startsWith(`${TEST_PREFIX}/`);
}

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (isPreflight(request)) {
      if (allowed) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
        reply.header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
  });
}

/** Test mode: records what reached the server, and plays the failure rules set by the tests. */
export function installTestTraffic(app: FastifyInstance, state: ServerState): { releaseHung: () => void } {
  const hung = new Set<IncomingMessage>();

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (isPreflight(request) || isTestPath(path)) return;
    const entry = { method: request.method, path, status: null, headers: { ...request.headers } };
    request.logEntry = entry;
    state.logRequest(entry);

    const rule = state.failureRules.find((r) => r.remaining > 0 && r.path === path && (r.method === null || r.method === request.method));
    if (!rule) return;
    rule.remaining -= 1;
    if (rule.hang) {
      hung.add(request.raw);
      reply.raw.once('close', () => hung.delete(request.raw));
      await new Promise<never>(() => undefined);
    }
    if (rule.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.dropReply) {
      request.dropReply = true;
      return;
    }
    if (rule.replyDelayMs > 0) {
      request.replyDelayMs = rule.replyDelayMs;
      return;
    }
    if (rule.delayMs > 0) return;
    return reply.code(rule.status).send({ message: rule.message });
  });

  // A reply lost on its way back: whatever the request changed stays changed (and an idempotent
  // reply is kept for its key), but the client only sees the connection go.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.dropReply) request.raw.socket?.destroy();
    const held = request.replyDelayMs ?? 0;
    if (held > 0) await new Promise((resolve) => setTimeout(resolve, held));
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });

  const releaseHung = () => {
    for (const raw of hung) raw.socket?.destroy();
    hung.clear();
  };
  app.addHook('preClose', async () => releaseHung());
  return { releaseHung };
}

export function installAuth(app: FastifyInstance, state: ServerState): void {
  app.addHook('preHandler', async (request) => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    request.account = match ? state.accountForToken(match[1]) : null;
    if (request.is404 || request.routeOptions.config.public) return;
    if (!request.account) throw new HttpError(401, Messages.unauthorized);
  });
}

const MAX_IDEMPOTENCY_KEY_LENGTH = 255;

/**
 * A POST resent with the same "Idempotency-Key" within 24 hours gets the first reply again and
 * changes nothing. Keys are scoped to the signed-in account, or for sign-in calls to the device,
 * so one caller's key never answers another's request. Replies of 401 and 5xx are not kept: a
 * retry after those is meant to be tried afresh. The kept replies are bounded per caller and in all
 * (`IdempotencyStore`), the oldest making room for new ones. No lock is needed between the look-up and the
 * store: every handler runs to its reply without waiting on I/O, so no other request is taken in
 * between.
 */
export function installIdempotency(app: FastifyInstance, state: ServerState): void {
  app.addHook('preHandler', async (request, reply: FastifyReply) => {
    if (request.method !== 'POST' || request.is404) return;
    const path = pathOf(request.url);
    if (isTestPath(path)) return;
    const key = request.headers['idempotency-key'];
    if (key === undefined) return;
    if (typeof key !== 'string' || key === '' || key.length > MAX_IDEMPOTENCY_KEY_LENGTH) {
      throw new HttpError(400, Messages.idempotencyKeyInvalid);
    }
    const device = request.headers['x-device-id'];
    const scope = request.account ? `user:${request.account.id}` : `device:${typeof device === 'string' && device !== '' ? device : request.ip}`;
    const slot = `${scope} ${request.method} ${path} ${key}`;
    const stored = state.idempotency.lookup(slot);
    if (stored) {
      return reply.code(stored.statusCode).header('content-type', stored.contentType).send(stored.payload);
    }
    request.idempotencySlot = { scope, slot };
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const kept = request.idempotencySlot;
    if (!kept) return payload;
    request.idempotencySlot = null;
    const status = reply.statusCode;
    if (status !== 401 && status < 500 && typeof payload === 'string') {
      state.idempotency.store(kept.scope, kept.slot, {
        statusCode: status,
        payload,
        contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
      });
    }
    return payload;
  });
}
