import { Failure } from './Failure';

/** What the player reads when a spend is refused for want of coins. */
export const INSUFFICIENT_COINS_TEXT = 'سکه کافی ندارید';

export class InsufficientCoinsFailure extends Failure {}
