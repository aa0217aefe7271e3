/*
 * Shapes server state into the plain objects sent to the app: a profile, and the lists of
 * territories, levels and puzzles. Each function only reads; locks, stars and completion are asked
 * of the catalogue for the given account, so the same list differs from player to player.
 */
import type { ServerState, Account } from './state';

/** The profile as the app reads it; another player's phone number is never shown. */
export function profileJson(state: ServerState, account: Account, own: boolean) {
  // The phone is null rather than left out for other players, so the shape stays the same. The
  // badges are spread into a new array.
  return {
    id: account.id,
    displayName: account.displayName,
    avatarEmoji: account.avatarEmoji,
    totalXp: account.totalXp,
    currentLevel: state.currentLevel(account),
    coins: account.coins,
    isGuest: account.isGuest,
    territoryBadges: [...account.territoryBadges],
    createdAt: account.createdAt,
    totalTimeSeconds: account.totalTimeSeconds,
    isPremium: account.isPremium,
    isBlocked: account.isBlocked,
    phone: own ? account.phone : null,
    hintBalance: account.hintBalance,
  };
}

export function territoriesJson(state: ServerState, account: Account) {
  const { catalogue } = state;
  // Closed territories are listed too. Both flags come from one answer, so `isLocked` and
  // `isOwned` are opposites.
  return catalogue.territories.map((territory) => {
    const open = catalogue.isTerritoryOpen(account, territory.id);
    return {
      id: territory.id,
      name: territory.name,
      nameFa: territory.nameFa,
      iconUrl: territory.iconUrl,
      isLocked: !open,
      isOwned: open,
      levelCount: catalogue.levelsOf(territory.id).length,
    };
  });
}

export function levelsJson(state: ServerState, account: Account, territoryId: string) {
  const { catalogue } = state;
  return catalogue.levelsOf(territoryId).map((level) => ({
    id: level.id,
    territoryId: level.territoryId,
    number: level.number,
    difficulty: level.difficulty,
    stars: catalogue.levelStars(account, level.id),
    isLocked: !catalogue.isLevelOpen(account, level.id),
    isCompleted: catalogue.isLevelCompleted(account, level.id),
    rows: level.rows,
    cols: level.cols,
  }));
}

export function puzzleItemsJson(state: ServerState, account: Account, levelId: string) {
  const { catalogue } = state;
  // Only the ids, the number and two flags go out; nothing else of the seed is sent with the list.
  return catalogue.puzzlesOf(levelId).map((seed) => ({
    id: seed.puzzle.id,
    levelId: seed.puzzle.levelId,
    number: seed.number,
    isCompleted: catalogue.isPuzzleSolved(account, seed.puzzle.id),
    isLocked: !catalogue.isPuzzleOpen(account, seed.puzzle.id),
  }));
}
