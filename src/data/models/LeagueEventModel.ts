/*
 * Converts one league event from JSON to a LeagueEvent in two steps. fromJson checks field types,
 * fills in defaults and builds the puzzle models, leaving status, event type and both times as
 * text; toEntity then maps the texts to enumeration members, checks the times and converts the
 * puzzles. A badly typed field therefore fails in the first step, a badly written time in the
 * second, and an unknown status or type in neither.
 */
import { LeagueEvent } from '@/domain/entities/LeagueEvent';
import { LeagueEventType } from '@/domain/entities/LeagueEventType';
import { LeagueStatus } from '@/domain/entities/LeagueStatus';
import { boolOr, countOr, optionalText, type JsonObject } from './jsonFieldReaders';
import { LeagueEventPuzzleModel } from './LeagueEventPuzzleModel';
import { objectListOr, textOr } from './leagueFieldReaders';
import { parseIsoDateTimeStrict } from './nullableJsonReaders';

const RECORD = 'LeagueEventModel';

// Exact, case-sensitive wire texts; any other text is the first member.
function _parseStatus(text: string): LeagueStatus {
  return text === 'active' ? LeagueStatus.active : text === 'ended' ? LeagueStatus.ended : LeagueStatus.upcoming;
}

/**
 * 'special' gives special, while 'Monthly' or 'daily' gives weekly, the same member as the default
 * fromJson fills in; a new kind needs a branch here or it shows as weekly.
 */
function _parseEventType(text: string): LeagueEventType {
  return text === 'monthly' ? LeagueEventType.monthly : text === 'special' ? LeagueEventType.special : LeagueEventType.weekly;
}

/** One event of "/league/events". The schedule is read (and checked) but the entity does not carry it. */
export class LeagueEventModel {
  constructor(
    readonly id: string,
    readonly titleFa: string,
    readonly descriptionFa: string,
    /** Null: absent, which stands for the moment of reading. */
    readonly scheduledAt: string | null,
    readonly durationMinutes: number,
    readonly status: string,
    readonly eventType: string,
    readonly entryCoinsRequired: number,
    readonly participationRewardCoins: number,
    readonly totalParticipants: number,
    readonly endsAt: string | null,
    readonly isRegistered: boolean,
    readonly puzzles: readonly LeagueEventPuzzleModel[],
  ) {}

  static fromJson(json: JsonObject): LeagueEventModel {
    // map calls LeagueEventPuzzleModel.fromJson without a receiver, which works because that
    // method names its class instead of using this.
    return new LeagueEventModel(
      textOr(json, 'id', RECORD, ''),
      textOr(json, 'titleFa', RECORD, ''),
      textOr(json, 'descriptionFa', RECORD, ''),
      optionalText(json, 'scheduledAt', RECORD),
      countOr(json, 'durationMinutes', RECORD, 60),
      textOr(json, 'status', RECORD, 'upcoming'),
      textOr(json, 'eventType', RECORD, 'weekly'),
      countOr(json, 'entryCoinsRequired', RECORD, 0),
      countOr(json, 'participationRewardCoins', RECORD, 0),
      countOr(json, 'totalParticipants', RECORD, 0),
      optionalText(json, 'endsAt', RECORD),
      boolOr(json, 'isRegistered', RECORD, false),
      objectListOr(json, 'puzzles', RECORD).map(LeagueEventPuzzleModel.fromJson),
    );
  }

  /** Fails on a schedule text that is not a date-time, although the entity keeps neither time. */
  toEntity(): LeagueEvent {
    // Both parsed dates are dropped, so the calls matter only for the error they raise; null skips
    // the check, and an event without times still converts.
    if (this.scheduledAt !== null) parseIsoDateTimeStrict(this.scheduledAt, RECORD, 'scheduledAt');
    if (this.endsAt !== null) parseIsoDateTimeStrict(this.endsAt, RECORD, 'endsAt');
    // durationMinutes is not passed on either, so its fallback of 60 does not reach the entity.
    return new LeagueEvent({
      id: this.id,
      titleFa: this.titleFa,
      descriptionFa: this.descriptionFa,
      status: _parseStatus(this.status),
      eventType: _parseEventType(this.eventType),
      entryCoinsRequired: this.entryCoinsRequired,
      participationRewardCoins: this.participationRewardCoins,
      totalParticipants: this.totalParticipants,
      isRegistered: this.isRegistered,
      puzzles: this.puzzles.map((p) => p.toEntity()),
    });
  }
}
