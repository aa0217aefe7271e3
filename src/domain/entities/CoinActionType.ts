/** The member names, which are also the keys of the cost table. */
export type CoinActionName = 'hint' | 'level' | 'territory' | 'chat' | 'purchase' | 'puzzle' | 'dailyOpen';

/**
 * What coins are spent on. `name` keys the cost table and the local queue; `wireName` is what the
 * server is sent; `relatedIdKey` names the related id in a sync item (none for actions without one).
 */
export class CoinActionType {
  static readonly hint = new CoinActionType('hint', 'HINT_USED', 'matchId');
  static readonly level = new CoinActionType('level', 'LEVEL_UNLOCK', 'levelId');
  static readonly territory = new CoinActionType('territory', 'TERRITORY_UNLOCK', 'territoryId');
  static readonly chat = new CoinActionType('chat', 'CHAT_START', 'targetUserId');
  static readonly purchase = new CoinActionType('purchase', 'PURCHASE', null);
  static readonly puzzle = new CoinActionType('puzzle', 'PUZZLE_UNLOCK', 'puzzleId');
  static readonly dailyOpen = new CoinActionType('dailyOpen', 'DAILY_OPEN', null);

  static readonly values: readonly CoinActionType[] = Object.freeze([
    CoinActionType.hint,
    CoinActionType.level,
    CoinActionType.territory,
    CoinActionType.chat,
    CoinActionType.purchase,
    CoinActionType.puzzle,
    CoinActionType.dailyOpen,
  ]);

  private constructor(
    readonly name: CoinActionName,
    readonly wireName: string,
    readonly relatedIdKey: string | null,
  ) {}

  static byName(name: string): CoinActionType | undefined {
    return CoinActionType.values.find((type) => type.name === name);
  }

  static byWireName(wireName: string): CoinActionType | undefined {
    return CoinActionType.values.find((type) => type.wireName === wireName);
  }

  toString(): string {
    return this.name;
  }
}
