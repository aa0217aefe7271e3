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
  territoryRoute: (territoryId: string): string => `/territory/${territoryId}`,
  levelPuzzlesRoute: (levelId: string): string => `/level/${levelId}/puzzles`,
  gameRoute: (matchId: string): string => `/game/${matchId}`,
  leaguePuzzleRoute: (eventId: string, puzzleId: string): string => `/league/${eventId}/puzzle/${puzzleId}`,
} as const;
