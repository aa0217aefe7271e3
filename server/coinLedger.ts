import { costOf } from './configDocument';
import { WIRE_TO_MEMBER, type CoinActionMember } from './economy';
import { HttpError } from './http';
import { Messages } from './messages';
import type { Account, ServerState } from './state';

export interface LedgerBalance {
  coins: number;
  hintBalance: number;
}

export function memberOfWireName(type: string): CoinActionMember {
  // Own keys only: "toString" or "constructor" would otherwise find the object's inherited members
  // and be answered as an action that did nothing.
  if (!Object.hasOwn(WIRE_TO_MEMBER, type)) throw new HttpError(400, Messages.unknownCoinAction);
  return WIRE_TO_MEMBER[type];
}

function charge(account: Account, cost: number): void {
  if (account.coins < cost) throw new HttpError(402, Messages.insufficientCoins);
  account.coins -= cost;
}

function requireRelated(relatedId: string | undefined): string {
  if (relatedId === undefined || relatedId === '') throw new HttpError(400, Messages.relatedIdRequired);
  return relatedId;
}

/**
 * Applies one coin action at the server's own price. Every check runs before anything changes,
 * so a refused action leaves the account as it was. Unlocking something that is already open
 * costs nothing. A hint is taken from the free inventory while it lasts and paid in coins after;
 * the app sends the same request for both.
 */
export function applyCoinAction(state: ServerState, account: Account, type: string, relatedId: string | undefined): LedgerBalance {
  const member = memberOfWireName(type);
  const { catalogue, config } = state;
  const price = costOf(config, member);

  switch (member) {
    case 'hint':
      if (account.hintBalance > 0) account.hintBalance -= 1;
      else charge(account, price);
      break;
    case 'territory': {
      const id = requireRelated(relatedId);
      if (!catalogue.territory(id)) throw new HttpError(404, Messages.territoryNotFound);
      if (!catalogue.isTerritoryOpen(account, id)) {
        charge(account, price);
        account.unlockedTerritories.add(id);
      }
      break;
    }
    case 'level': {
      const id = requireRelated(relatedId);
      const level = catalogue.level(id);
      if (!level) throw new HttpError(404, Messages.levelNotFound);
      if (!catalogue.isLevelOpen(account, id)) {
        if (!catalogue.isTerritoryOpen(account, level.territoryId)) {
          throw new HttpError(403, Messages.territoryLocked);
        }
        charge(account, price);
        account.unlockedLevels.add(id);
      }
      break;
    }
    case 'puzzle': {
      const id = requireRelated(relatedId);
      const seed = catalogue.puzzleSeed(id);
      if (!seed) throw new HttpError(404, Messages.puzzleNotFound);
      if (!catalogue.isPuzzleOpen(account, id)) {
        if (!catalogue.isLevelOpen(account, seed.puzzle.levelId)) throw new HttpError(403, Messages.levelLocked);
        charge(account, price);
        account.unlockedPuzzles.add(id);
      }
      break;
    }
    case 'chat':
      // The other player lives in the chat service; only the target's presence is required here.
      requireRelated(relatedId);
      charge(account, price);
      break;
    case 'purchase':
    case 'dailyOpen':
      charge(account, price);
      break;
  }
  return { coins: account.coins, hintBalance: account.hintBalance };
}
