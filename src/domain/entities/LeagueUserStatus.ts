/** The player's standing on one league puzzle. */
export const LeagueUserStatus = {
  notJoined: 'notJoined',
  solving: 'solving',
  completed: 'completed',
  failed: 'failed',
} as const;

export type LeagueUserStatus = (typeof LeagueUserStatus)[keyof typeof LeagueUserStatus];
