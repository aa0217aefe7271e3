/**
 * One identifier as one segment of a location: percent-encoded, so "/" or "?" in it cannot reach
 * another route, with the dots of a "." or ".." segment encoded too, which the router would
 * otherwise resolve as a step up. The router decodes the segment back into the parameter.
 */
function segment(id: string): string {
  const encoded = encodeURIComponent(id);
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}

/** Locations of the route table, and builders of those that carry identifiers. */
export const AppRoutes = {
  splash: '/splash',
  login: '/login',
  otp: '/otp',
  home: '/home',
  shop: '/shop',
  leaderboard: '/leaderboard',
  profile: '/profile',
  dailyGame: '/daily-game',
  chatRoom: '/chat/room',
  luckyWheel: '/lucky-wheel',
  missions: '/missions',
  league: '/league',
  territoryRoute: (territoryId: string): string => `/territory/${segment(territoryId)}`,
  levelPuzzlesRoute: (levelId: string): string => `/level/${segment(levelId)}/puzzles`,
  gameRoute: (matchId: string): string => `/game/${segment(matchId)}`,
  leaguePuzzleRoute: (eventId: string, puzzleId: string): string =>
    `/league/${segment(eventId)}/puzzle/${segment(puzzleId)}`,
} as const;
