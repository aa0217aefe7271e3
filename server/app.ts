/*
 * Assembles the game's HTTP server and returns it ready for requests but not yet listening; the
 * caller listens or injects requests, and closes it. One ServerState, built from the options and
 * the content, is handed to nearly every route group, so they work on the same data. Error
 * handling and the cross-cutting installers are set up before the routes, and the chat store and
 * its socket hub before the routes that take them. Test mode adds further routes under their own
 * prefix.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { attachChatSocket } from './chatSocket';
import { ChatStore } from './chatStore';
import type { SeedContent } from './content/types';
import './fastifyTypes';
import { TEST_PREFIX, installAuth, installCors, installIdempotency, installTestTraffic } from './hooks';
import { HttpError } from './http';
import { Messages, defaultTextForStatus } from './messages';
import { authRoutes } from './routes/authRoutes';
import { catalogueRoutes } from './routes/catalogueRoutes';
import { chatRoutes } from './routes/chatRoutes';
import { chatTestRoutes } from './routes/chatTestRoutes';
import { coinRoutes } from './routes/coinRoutes';
import { configRoutes } from './routes/configRoutes';
import { dailyCoinRoutes } from './routes/dailyCoinRoutes';
import { dailyRoutes } from './routes/dailyRoutes';
import { missionRoutes } from './routes/missionRoutes';
import { leaderboardRoutes } from './routes/leaderboardRoutes';
import { leagueRoutes } from './routes/leagueRoutes';
import { luckyWheelRoutes } from './routes/luckyWheelRoutes';
import { matchRoutes } from './routes/matchRoutes';
import { profileRoutes } from './routes/profileRoutes';
import { shopRoutes } from './routes/shopRoutes';
import { socialRoutes } from './routes/socialRoutes';
import { testRoutes } from './routes/testRoutes';
import { ServerState, type StoreLimits } from './state';

export const DEFAULT_PORT = 8787;
/**
 * 30 days, which is 2,592,000 seconds.
 */
export const DEFAULT_TOKEN_TTL_SECONDS = 30 * 24 * 60 * 60;

export interface ServerOptions {
  /** The catalogue to serve; the shipped content when absent. */
  content?: SeedContent;
  /** The port the server is reached on, for the addresses the configuration hands out. */
  port?: number;
  /** Adds the "/__test" controls; never on unless asked for. */
  testMode?: boolean;
  tokenTtlSeconds?: number;
  /** Clock in milliseconds since the epoch; tests pass their own. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** Bounds of the growing collections; the defaults let the server run for weeks. */
  limits?: Partial<StoreLimits>;
  /** The least time per typed letter a completion must have taken (`DEFAULT_MIN_MS_PER_LETTER`); 0 is no check. */
  minMsPerLetter?: number;
}

/**
 * The import is made on demand, so a caller that passes its own content never loads the shipped
 * catalogue through here.
 */
async function shippedContent(): Promise<SeedContent> {
  const { loadContent } = await import('./content/index');
  return loadContent();
}

function clientErrorMessage(error: { statusCode?: number; code?: string }, status: number): string {
  // Comes before the status checks because Fastify's JSON body errors carry status 400 and would
  // otherwise get the general bad-request text.
  if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return Messages.invalidJson;
  }
  if (status === 400) return Messages.badRequest;
  if (status === 413) return Messages.bodyTooLarge;
  if (status === 415) return Messages.unsupportedMediaType;
  return defaultTextForStatus(status);
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const content = options.content ?? (await shippedContent());
  // Defaults are filled in with ??, so an explicit 0, such as a lifetime of 0 seconds, is kept.
  // `limits` and `minMsPerLetter` are passed on as they are, undefined included.
  const state = new ServerState({
    content,
    port: options.port ?? DEFAULT_PORT,
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    now: options.now ?? Date.now,
    limits: options.limits,
    minMsPerLetter: options.minMsPerLetter,
  });

  const app = Fastify({ logger: options.logger ?? false });
  // Fastify wants request properties declared before requests arrive, so that all request objects
  // share one shape. Each starts as null.
  app.decorateRequest('account', null);
  app.decorateRequest('idempotencySlot', null);
  app.decorateRequest('logEntry', null);

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      // `message` follows the spread, so an extra field of the same name cannot replace the
      // error's own text.
      return reply.code(error.statusCode).send({ ...error.extra, message: error.message });
    }
    const err = error as { statusCode?: number; code?: string };
    // An error without a numeric status counts as 500. A plain thrown Error therefore takes the
    // last branch, where the details go to the log and the client gets a fixed text.
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: clientErrorMessage(err, status) });
    }
    request.log.error(error);
    return reply.code(500).send({ message: Messages.serverError });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: Messages.routeNotFound }));

  // Fastify runs hooks of the same kind in the order they were added, so moving one of these
  // installers can change what runs first on a request.
  installCors(app);
  // Doubles as the test-mode switch: it is null without `testMode`, and the test routes at the end
  // are registered only when it is set.
  const traffic = options.testMode ? installTestTraffic(app, state) : null;
  installAuth(app, state);
  installIdempotency(app, state);

  // For start scripts that wait until the server answers.
  app.get('/health', { config: { public: true } }, async () => ({ ok: true }));
  await app.register(authRoutes(state));
  await app.register(profileRoutes(state));
  await app.register(configRoutes(state));
  await app.register(coinRoutes(state));
  await app.register(catalogueRoutes(state));
  await app.register(matchRoutes(state));
  await app.register(dailyRoutes(state));
  await app.register(dailyCoinRoutes(state));
  await app.register(luckyWheelRoutes(state));
  await app.register(shopRoutes(state));
  await app.register(missionRoutes(state));
  await app.register(leaderboardRoutes(state));
  // The comparison turns an absent option into a plain false.
  await app.register(leagueRoutes(state, { testMode: options.testMode === true }));
  // The chat channel shares the REST port: its upgrades are taken on fastify's own http server.
  const chat = new ChatStore(state);
  // The hub must exist before the chat and social routes are registered, since they receive it
  // together with the same ChatStore; a second store would split the chat's data.
  const chatHub = attachChatSocket(app, state, chat, { testMode: options.testMode === true });
  await app.register(chatRoutes(state, chat, chatHub));
  await app.register(socialRoutes(state, chat, chatHub));
  if (traffic) await app.register(chatTestRoutes(chat, chatHub), { prefix: TEST_PREFIX });
  if (traffic) await app.register(testRoutes(state, traffic), { prefix: TEST_PREFIX });
  return app;
}
