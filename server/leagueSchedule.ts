// The league's events, seeded from the calendar in Tehran: this week's cup (Saturday to Saturday,
// free), the next of the nightly specials (20:00 to 22:00, paid) and last month's league (over). So
// there is always one running, one coming (or, during its two hours, running too) and one finished,
// whatever day the server is started on, and each event keeps its id and its times while it lasts.

import { DateTime, type DurationLike } from 'luxon';
import type { Catalogue } from './catalogue';
import type { PuzzleJson } from './content/types';

export const LEAGUE_ZONE = 'Asia/Tehran';

export type LeagueStatus = 'upcoming' | 'active' | 'ended';
export type LeagueEventType = 'weekly' | 'monthly' | 'special';
export type LeagueDifficulty = 'easy' | 'medium' | 'hard';

export interface LeaguePuzzleSeed {
  /** The id in the start and submit paths. */
  id: string;
  difficulty: LeagueDifficulty;
  timeLimitSeconds: number;
  completionRewardCoins: number;
  /** Players the seed counts as having taken part already; real attempts are added to it. */
  baseParticipants: number;
  /** The grid under the league's own id, with the event's id as its level; its letters are the answer. */
  puzzle: PuzzleJson;
}

export interface LeagueEventSeed {
  id: string;
  titleFa: string;
  descriptionFa: string;
  eventType: LeagueEventType;
  entryCoinsRequired: number;
  participationRewardCoins: number;
  baseParticipants: number;
  scheduledAtMs: number;
  endsAtMs: number;
  puzzles: LeaguePuzzleSeed[];
}

interface PuzzlePlan {
  difficulty: LeagueDifficulty;
  timeLimitSeconds: number;
  completionRewardCoins: number;
  baseParticipants: number;
}

interface EventPlan {
  /** Followed by "-" and the tag that tells the event from the others of its series. */
  idPrefix: string;
  titleFa: string;
  descriptionFa: string;
  eventType: LeagueEventType;
  entryCoinsRequired: number;
  participationRewardCoins: number;
  baseParticipants: number;
  /** The start of the event of the series that is listed at `now` (a time in Tehran). */
  listedStart: (now: DateTime) => DateTime;
  tagOf: (start: DateTime) => string;
  /** The start a tag names, or null when it names no event of the series. */
  startOfTag: (tag: string) => DateTime | null;
  length: DurationLike;
  puzzles: PuzzlePlan[];
}

const dateTag = (start: DateTime) => start.toISODate()!;

function dateOfTag(tag: string): DateTime | null {
  const day = DateTime.fromFormat(tag, 'yyyy-MM-dd', { zone: LEAGUE_ZONE });
  return day.isValid && day.toISODate() === tag ? day : null;
}

const EVENT_PLANS: readonly EventPlan[] = [
  {
    idPrefix: 'weekly',
    titleFa: 'جام هفتگی سولورو',
    descriptionFa: 'هر هفته سه جدول تازه؛ هر جدولی را که در زمانش حل کنی، سکه‌اش مال توست.',
    eventType: 'weekly',
    entryCoinsRequired: 0,
    participationRewardCoins: 10,
    baseParticipants: 128,
    // luxon counts Monday as 1; the week in Iran starts on Saturday (6)
    listedStart: (now) => now.startOf('day').minus({ days: (now.weekday + 1) % 7 }),
    tagOf: dateTag,
    startOfTag: (tag) => {
      const day = dateOfTag(tag);
      return day && day.weekday === 6 ? day : null;
    },
    length: { days: 7 },
    puzzles: [
      { difficulty: 'easy', timeLimitSeconds: 300, completionRewardCoins: 20, baseParticipants: 96 },
      { difficulty: 'medium', timeLimitSeconds: 420, completionRewardCoins: 35, baseParticipants: 61 },
      { difficulty: 'hard', timeLimitSeconds: 600, completionRewardCoins: 50, baseParticipants: 27 },
    ],
  },
  {
    idPrefix: 'special',
    titleFa: 'مسابقه ویژه شبانه',
    descriptionFa: 'هر شب ساعت ۲۰ تا ۲۲، دو جدول دشوار؛ ورودی دارد و جایزه‌اش هم بزرگ‌تر است.',
    eventType: 'special',
    entryCoinsRequired: 50,
    participationRewardCoins: 20,
    baseParticipants: 57,
    listedStart: (now) => {
      const tonight = now.startOf('day').plus({ hours: 20 });
      return now < tonight.plus({ hours: 2 }) ? tonight : tonight.plus({ days: 1 });
    },
    tagOf: dateTag,
    startOfTag: (tag) => dateOfTag(tag)?.plus({ hours: 20 }) ?? null,
    length: { hours: 2 },
    puzzles: [
      { difficulty: 'medium', timeLimitSeconds: 480, completionRewardCoins: 60, baseParticipants: 0 },
      { difficulty: 'hard', timeLimitSeconds: 720, completionRewardCoins: 90, baseParticipants: 0 },
    ],
  },
  {
    idPrefix: 'monthly',
    titleFa: 'لیگ ماهانه',
    descriptionFa: 'رقابت ماه گذشته به پایان رسید؛ منتظر دور بعد باشید.',
    eventType: 'monthly',
    entryCoinsRequired: 30,
    participationRewardCoins: 15,
    baseParticipants: 342,
    listedStart: (now) => now.startOf('month').minus({ months: 1 }),
    tagOf: (start) => start.toFormat('yyyy-MM'),
    startOfTag: (tag) => {
      const month = DateTime.fromFormat(tag, 'yyyy-MM', { zone: LEAGUE_ZONE });
      return month.isValid && month.toFormat('yyyy-MM') === tag ? month : null;
    },
    length: { months: 1 },
    puzzles: [
      { difficulty: 'easy', timeLimitSeconds: 240, completionRewardCoins: 25, baseParticipants: 311 },
      { difficulty: 'hard', timeLimitSeconds: 900, completionRewardCoins: 80, baseParticipants: 188 },
    ],
  },
];

/**
 * The grids the league draws from: the last puzzle of every level, by the level's difficulty, so a
 * league puzzle is seldom one the player is about to meet on the map. Without a level of a difficulty
 * any level's last puzzle stands in.
 */
function gridPool(catalogue: Catalogue): { byDifficulty: Map<string, PuzzleJson[]>; all: PuzzleJson[] } {
  const byDifficulty = new Map<string, PuzzleJson[]>();
  const all: PuzzleJson[] = [];
  for (const territory of catalogue.territories) {
    for (const level of catalogue.levelsOf(territory.id)) {
      const last = catalogue.puzzlesOf(level.id).at(-1);
      if (!last) continue;
      all.push(last.puzzle);
      const list = byDifficulty.get(level.difficulty) ?? [];
      list.push(last.puzzle);
      byDifficulty.set(level.difficulty, list);
    }
  }
  return { byDifficulty, all };
}

/** The grids of every plan's puzzles, in plan order; the same for the same content, whatever the time. */
function planGrids(catalogue: Catalogue): (PuzzleJson | undefined)[][] {
  const pool = gridPool(catalogue);
  const used = new Map<string, number>();
  return EVENT_PLANS.map((plan) =>
    plan.puzzles.map((p) => {
      const list = pool.byDifficulty.get(p.difficulty) ?? pool.all;
      if (list.length === 0) return undefined;
      const n = used.get(p.difficulty) ?? 0;
      used.set(p.difficulty, n + 1);
      return list[n % list.length];
    }),
  );
}

function seedOf(plan: EventPlan, grids: (PuzzleJson | undefined)[], start: DateTime): LeagueEventSeed {
  const id = `${plan.idPrefix}-${plan.tagOf(start)}`;
  const puzzles: LeaguePuzzleSeed[] = [];
  plan.puzzles.forEach((p, i) => {
    const grid = grids[i];
    if (!grid) return;
    const puzzleId = `${id}-p${i + 1}`;
    puzzles.push({ id: puzzleId, ...p, puzzle: { ...grid, id: puzzleId, levelId: id } });
  });
  return {
    id,
    titleFa: plan.titleFa,
    descriptionFa: plan.descriptionFa,
    eventType: plan.eventType,
    entryCoinsRequired: plan.entryCoinsRequired,
    participationRewardCoins: plan.participationRewardCoins,
    baseParticipants: plan.baseParticipants,
    scheduledAtMs: start.toMillis(),
    endsAtMs: start.plus(plan.length).toMillis(),
    puzzles,
  };
}

const tehran = (ms: number) => DateTime.fromMillis(ms, { zone: LEAGUE_ZONE });

/** The events listed at `nowMs`, one of each series. */
export function leagueEvents(catalogue: Catalogue, nowMs: number): LeagueEventSeed[] {
  const grids = planGrids(catalogue);
  return EVENT_PLANS.map((plan, i) => seedOf(plan, grids[i], plan.listedStart(tehran(nowMs))));
}

/**
 * An event by its id: the listed one or an earlier one of its series (whose attempts may still be
 * answered); none for an id that names no event, or one later than the series has announced.
 */
export function leagueEventById(catalogue: Catalogue, id: string, nowMs: number): LeagueEventSeed | undefined {
  const index = EVENT_PLANS.findIndex((plan) => id.startsWith(`${plan.idPrefix}-`));
  if (index < 0) return undefined;
  const plan = EVENT_PLANS[index];
  const start = plan.startOfTag(id.slice(plan.idPrefix.length + 1));
  if (!start || start > plan.listedStart(tehran(nowMs))) return undefined;
  return seedOf(plan, planGrids(catalogue)[index], start);
}

export function statusAt(event: LeagueEventSeed, nowMs: number): LeagueStatus {
  if (nowMs < event.scheduledAtMs) return 'upcoming';
  if (nowMs < event.endsAtMs) return 'active';
  return 'ended';
}

/** A time as the app reads it: ISO 8601 with Tehran's offset. */
export function tehranIso(ms: number): string {
  return DateTime.fromMillis(ms, { zone: LEAGUE_ZONE }).toISO()!;
}
