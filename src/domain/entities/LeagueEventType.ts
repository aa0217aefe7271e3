/**
 * The kinds of league event; the type is derived from the values.
 */
export const LeagueEventType = {
  weekly: 'weekly',
  monthly: 'monthly',
  special: 'special',
} as const;

export type LeagueEventType = (typeof LeagueEventType)[keyof typeof LeagueEventType];
