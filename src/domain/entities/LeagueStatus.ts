/** Where an event stands in its schedule. */
export const LeagueStatus = {
  upcoming: 'upcoming',
  active: 'active',
  ended: 'ended',
} as const;

export type LeagueStatus = (typeof LeagueStatus)[keyof typeof LeagueStatus];
