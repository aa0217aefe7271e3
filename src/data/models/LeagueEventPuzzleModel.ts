/*
 * Converts one puzzle of a league event from JSON to a LeagueEventPuzzle. fromJson fills absent
 * fields with defaults, such as 300 seconds and 'easy', and toEntity turns the difficulty and user
 * status texts into enumeration members. Unknown texts are therefore kept in the model and change
 * to a fallback member only on conversion.
 */
import { LeagueDifficulty } from '@/domain/entities/LeagueDifficulty';
import { LeagueEventPuzzle } from '@/domain/entities/LeagueEventPuzzle';
import { LeagueUserStatus } from '@/domain/entities/LeagueUserStatus';
import { countOr, type JsonObject } from './jsonFieldReaders';
import { textOr } from './leagueFieldReaders';

const RECORD = 'LeagueEventPuzzleModel';

// Exact, case-sensitive wire texts; any other text is the first member.
function _parseDifficulty(text: string): LeagueDifficulty {
  return text === 'medium' ? LeagueDifficulty.medium : text === 'hard' ? LeagueDifficulty.hard : LeagueDifficulty.easy;
}

/**
 * 'not_joined' has no entry because it is the fallback's own case: it misses the table and comes
 * out as notJoined, like an unknown text.
 */
const USER_STATUS_BY_WIRE: Readonly<Record<string, LeagueUserStatus>> = {
  solving: LeagueUserStatus.solving,
  completed: LeagueUserStatus.completed,
  failed: LeagueUserStatus.failed,
};

function _parseUserStatus(text: string): LeagueUserStatus {
  // The own-key test keeps a text such as 'constructor' from finding a member inherited from
  // Object.prototype; it gives notJoined instead.
  return Object.hasOwn(USER_STATUS_BY_WIRE, text) ? USER_STATUS_BY_WIRE[text] : LeagueUserStatus.notJoined;
}

/** One puzzle of an event as the server sends it; the enumerations stay wire text until `toEntity`. */
export class LeagueEventPuzzleModel {
  constructor(
    readonly id: string,
    readonly difficulty: string,
    readonly timeLimitSeconds: number,
    readonly completionRewardCoins: number,
    readonly participantCount: number,
    readonly userStatus: string,
  ) {}

  static fromJson(json: JsonObject): LeagueEventPuzzleModel {
    return new LeagueEventPuzzleModel(
      textOr(json, 'id', RECORD, ''),
      textOr(json, 'difficulty', RECORD, 'easy'),
      countOr(json, 'timeLimitSeconds', RECORD, 300),
      countOr(json, 'completionRewardCoins', RECORD, 0),
      countOr(json, 'participantCount', RECORD, 0),
      textOr(json, 'userStatus', RECORD, 'not_joined'),
    );
  }

  toEntity(): LeagueEventPuzzle {
    return new LeagueEventPuzzle({
      id: this.id,
      difficulty: _parseDifficulty(this.difficulty),
      timeLimitSeconds: this.timeLimitSeconds,
      completionRewardCoins: this.completionRewardCoins,
      participantCount: this.participantCount,
      userStatus: _parseUserStatus(this.userStatus),
    });
  }
}
