import type { FastifyInstance } from 'fastify';
import { applyCoinAction } from '../coinLedger';
import { SYNC_RELATED_KEY, type CoinActionWireName } from '../economy';
import { HttpError, bodyOf, isJsonObject, optionalString, requireAccount, requireString } from '../http';
import { Messages } from '../messages';
import { rememberBounded, type Account, type ServerState } from '../state';

/** Actions whose target decides what is bought; the others ignore any id sent with them. */
const TARGETED: ReadonlySet<string> = new Set(['LEVEL_UNLOCK', 'TERRITORY_UNLOCK', 'PUZZLE_UNLOCK', 'CHAT_START']);

/** What a spend did, to tell a resent spend from another action that happens to share its id. */
function actionOf(type: string, relatedId: string | undefined): string {
  return TARGETED.has(type) ? `${type} ${relatedId ?? ''}` : type;
}

type SyncResult = { id: string | null; success: true; newBalance: number } | { id: string | null; success: false; message: string };

/** The newest ids only: a queue comes back within minutes of its first sending, not after thousands of actions. */
function rememberApplied(state: ServerState, account: Account, id: string): void {
  account.appliedActionIds.add(id);
  rememberBounded(account.appliedActionIds, state.limits.appliedActionIdsPerAccount);
}

function syncOne(state: ServerState, account: Account, item: unknown): SyncResult {
  if (!isJsonObject(item) || typeof item.id !== 'string' || item.id === '' || typeof item.type !== 'string') {
    const id = isJsonObject(item) && typeof item.id === 'string' ? item.id : null;
    return { id, success: false, message: Messages.actionMalformed };
  }
  const { id, type } = item;
  // The queue is resent until it is acknowledged, so a known id is answered, not applied again.
  if (account.appliedActionIds.has(id)) return { id, success: true, newBalance: account.coins };
  if (!Object.hasOwn(SYNC_RELATED_KEY, type)) {
    return { id, success: false, message: Messages.unknownCoinAction };
  }
  const relatedKey = SYNC_RELATED_KEY[type as CoinActionWireName];
  const related = relatedKey ? item[relatedKey] : undefined;
  if (related !== undefined && related !== null && typeof related !== 'string') {
    return { id, success: false, message: Messages.actionMalformed };
  }
  if (account.spendsByKey.get(id) === actionOf(type, related ?? undefined)) {
    rememberApplied(state, account, id);
    return { id, success: true, newBalance: account.coins };
  }
  try {
    const balance = applyCoinAction(state, account, type, related ?? undefined);
    rememberApplied(state, account, id);
    return { id, success: true, newBalance: balance.coins };
  } catch (error) {
    if (error instanceof HttpError) return { id, success: false, message: error.message };
    throw error;
  }
}

export function coinRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    app.get('/coins/balance', async (request) => ({ coins: requireAccount(request).coins }));

    app.post('/coins/action', async (request) => {
      const account = requireAccount(request);
      const body = bodyOf(request);
      const type = requireString(body, 'type');
      const relatedId = optionalString(body, 'relatedId');
      const result = applyCoinAction(state, account, type, relatedId);
      // The app sends a spend's own action id as its key; when the reply is lost it queues the spend
      // and later syncs it under that id, which must then be answered, not charged again.
      const key = request.headers['idempotency-key'];
      if (typeof key === 'string' && key !== '') {
        account.spendsByKey.set(key, actionOf(type, relatedId));
        rememberBounded(account.spendsByKey, state.limits.spendKeysPerAccount);
      }
      return result;
    });

    // Items are applied in order and each gets its own result; one refused item does not stop
    // the rest, since the app empties its queue after any answer.
    app.post('/coins/sync', async (request) => {
      const account = requireAccount(request);
      const actions = bodyOf(request).actions;
      if (!Array.isArray(actions)) throw new HttpError(400, Messages.actionsRequired);
      const results = actions.map((item) => syncOne(state, account, item));
      return { results, coins: account.coins };
    });
  };
}
