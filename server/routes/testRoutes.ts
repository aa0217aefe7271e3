/*
 * Gives end-to-end tests a way to steer and inspect the server over HTTP. Every handler works on
 * the one ServerState passed in, so a change made here is what code sharing that state sees next.
 * Bodies are read through small validators that throw an HttpError before anything is written, so
 * a refused call leaves the state as it was. Held requests are not part of that state: the reset
 * and clear routes let them go through the traffic callback.
 */
import type { FastifyInstance } from 'fastify';
import { CONFIG_KEYS } from '../configDocument';
import { HttpError, bodyOf, optionalBoolean, optionalString, requireString } from '../http';
import { Messages, defaultTextForStatus, wrongType } from '../messages';
import type { Account, ServerState } from '../state';

const CONFIG_KEY_SET = new Set<string>(CONFIG_KEYS);
// Short names the end-to-end tests use for the two gates.
const CONFIG_ALIASES: Record<string, string> = { maintenance: 'maintenanceEnabled' };

/**
 * Missing and null both give undefined, so each caller picks its own default. Zero passes; -1, 1.5
 * and the string "3" are answered with 400.
 */
function optionalCount(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new HttpError(400, wrongType(key));
  return value;
}

/**
 * Sets and maps are spread into arrays or a plain object because JSON would write them as {}. The
 * level is worked out from totalXp on each call, not stored.
 */
function playerJson(state: ServerState, account: Account) {
  return {
    userId: account.id,
    displayName: account.displayName,
    isGuest: account.isGuest,
    isBlocked: account.isBlocked,
    isPremium: account.isPremium,
    phone: account.phone,
    deviceId: account.deviceId,
    createdAt: account.createdAt,
    coins: account.coins,
    xp: account.totalXp,
    level: state.currentLevel(account),
    hints: account.hintBalance,
    totalTimeSeconds: account.totalTimeSeconds,
    territoryBadges: [...account.territoryBadges],
    unlocks: {
      territories: [...account.unlockedTerritories],
      levels: [...account.unlockedLevels],
      puzzles: [...account.unlockedPuzzles],
    },
    completedPuzzles: [...account.progress.keys()],
    stars: Object.fromEntries([...account.progress].map(([id, p]) => [id, p.stars])),
    appliedActionIds: [...account.appliedActionIds],
  };
}

/** Controls for end-to-end tests; registered only in test mode, under "/__test". */
export function testRoutes(state: ServerState, traffic: { releaseHung: () => void }) {
  return async (app: FastifyInstance) => {
    const open = { config: { public: true } };
    const accountOf = (userId: string) => {
      const account = state.accounts.get(userId);
      if (!account) throw new HttpError(404, Messages.testControlNotFound);
      return account;
    };

    app.get('/health', open, async () => ({ ok: true }));

    app.post('/reset', open, async () => {
      traffic.releaseHung();
      state.reset();
      return { ok: true };
    });

    app.post('/config', open, async (request) => {
      const body = bodyOf(request);
      // The own-property check keeps a key such as "toString" from being found on the object's
      // prototype. For example, { maintenance: true } becomes ["maintenanceEnabled", true].
      const entries = Object.entries(body).map(([key, value]) => [Object.hasOwn(CONFIG_ALIASES, key) ? CONFIG_ALIASES[key] : key, value] as const);
      // Runs over all entries before the first write, so one unknown key leaves the whole config
      // unchanged.
      const unknown = entries.find(([key]) => !CONFIG_KEY_SET.has(key));
      if (unknown) throw new HttpError(400, Messages.unknownConfigKey, { key: unknown[0] });
      // Values are taken as given, wrong types included, so tests can break the app's read;
      // null removes a key.
      for (const [key, value] of entries) {
        if (value === null) delete state.config[key];
        else state.config[key] = value;
      }
      return state.config;
    });

    app.post('/fail', open, async (request) => {
      const body = bodyOf(request);
      const path = requireString(body, 'path');
      if (!path.startsWith('/')) throw new HttpError(400, wrongType('path'));
      const method = optionalString(body, 'method')?.toUpperCase() ?? null;
      const count = optionalCount(body, 'count');
      // optionalCount lets 0 and a missing value through; a rule needs at least one use, so both
      // are refused here.
      if (count === undefined || count < 1) throw new HttpError(400, wrongType('count'));
      const status = optionalCount(body, 'status') ?? 500;
      if (status < 400 || status > 599) throw new HttpError(400, wrongType('status'));
      const delayMs = optionalCount(body, 'delayMs') ?? 0;
      // Needs the checked status, since the default text depends on it.
      const message = optionalString(body, 'message') ?? defaultTextForStatus(status);
      const hang = optionalBoolean(body, 'hang') ?? false;
      const dropReply = optionalBoolean(body, 'dropReply') ?? false;
      const replyDelayMs = optionalCount(body, 'replyDelayMs') ?? 0;
      state.failureRules.push({ path, method, remaining: count, status, message, hang, delayMs, dropReply, replyDelayMs });
      // Rules with no uses left may still be in the list, so they are left out of the number.
      return { ok: true, rules: state.failureRules.filter((r) => r.remaining > 0).length };
    });

    // Every rule dropped and every hung request let go, with accounts and everything else kept.
    app.post('/fail/clear', open, async () => {
      traffic.releaseHung();
      state.failureRules = [];
      return { ok: true };
    });

    app.post('/expire-tokens', open, async () => {
      // Token records are dropped, not marked old: accountForToken then finds none and returns
      // null. Accounts stay and can be issued new tokens.
      state.expireAllTokens();
      return { ok: true };
    });

    app.post('/block', open, async (request) => {
      const body = bodyOf(request);
      const account = accountOf(requireString(body, 'userId'));
      // Leaving out "blocked" blocks the account; only an explicit false unblocks it.
      account.isBlocked = optionalBoolean(body, 'blocked') ?? true;
      return playerJson(state, account);
    });

    app.get<{ Params: { phone: string } }>('/sms/:phone', open, async (request) => {
      // Holds the newest code for the phone, whichever client asked for it. Using up the code does
      // not remove it from here.
      const code = state.lastSmsCode.get(request.params.phone);
      if (code === undefined) throw new HttpError(404, Messages.noSmsSent);
      return { code };
    });

    app.post('/player', open, async (request) => {
      const body = bodyOf(request);
      const account = accountOf(requireString(body, 'userId'));
      // All three fields are read before any is assigned, so a bad one changes nothing. Values
      // replace the old ones, and comparing with undefined lets 0 and false through.
      const coins = optionalCount(body, 'coins');
      const hints = optionalCount(body, 'hints');
      const premium = optionalBoolean(body, 'premium');
      if (coins !== undefined) account.coins = coins;
      if (hints !== undefined) account.hintBalance = hints;
      if (premium !== undefined) account.isPremium = premium;
      return playerJson(state, account);
    });

    app.get<{ Params: { userId: string } }>('/player/:userId', open, async (request) => playerJson(state, accountOf(request.params.userId)));

    app.get('/players', open, async () => ({
      items: [...state.accounts.values()].map((account) => playerJson(state, account)),
    }));

    app.get<{ Querystring: { path?: unknown } }>('/requests', open, async (request) => {
      const { path } = request.query;
      // A query parameter given twice can arrive as an array; anything but a single string returns
      // the whole log. The path must match exactly, and the log keeps only its newest 5000
      // entries, which caps the count.
      const items = typeof path === 'string' ? state.requestLog.filter((e) => e.path === path) : state.requestLog;
      return { count: items.length, items };
    });
  };
}
