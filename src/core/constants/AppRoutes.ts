/**
 * One identifier as one segment of a location: percent-encoded, so "/" or "?" in it cannot reach
 * another route, with the dots of a "." or ".." segment encoded too, which the router would
 * otherwise resolve as a step up. The router decodes the segment back into the parameter.
 */
function segment(id: string): string {
  const encoded = encodeURIComponent(id);
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}

/** The parameters the router read from a location, decoded. */
type RouteParams = Readonly<Record<string, string | undefined>>;

/**
 * A route of the table: the builder of its locations, carrying the pattern the router matches and
 * the reader of the parameters back, so the three cannot drift apart.
 */
function route<Build extends (...ids: string[]) => string, Ids>(
  pattern: string,
  build: Build,
  read: (params: RouteParams) => Ids,
): Build & { readonly pattern: string; readonly read: (params: RouteParams) => Ids } {
  return Object.assign(build, { pattern, read });
}

/** A route with parameters the screen reads as the router decoded them. */
function plainRoute<Build extends (...ids: string[]) => string, Name extends string>(pattern: string, build: Build, names: readonly Name[]) {
  return route(pattern, build, (params) => Object.fromEntries(names.map((name) => [name, params[name] ?? ''])) as Record<Name, string>);
}

/**
 * The game's parameter names a match and its puzzle, "match|puzzle", each encoded once more so that
 * a "|" or "%" of an id stays inside that id. A lone id is both, as before the puzzle was named.
 */
function gameParam(matchId: string, puzzleId?: string): string {
  return puzzleId === undefined ? encodeURIComponent(matchId) : `${encodeURIComponent(matchId)}|${encodeURIComponent(puzzleId)}`;
}

function readGameParam(params: RouteParams): { matchId: string; puzzleId: string } {
  const param = params.matchId ?? '';
  const parts = param.split('|');
  try {
    if (parts.length <= 2) {
      const [matchId, puzzleId = matchId] = parts.map(decodeURIComponent);
      return { matchId, puzzleId };
    }
  } catch {
    // a broken escape: not a location the builder made
  }
  // a location typed by hand is read as one id, so no part of it can name another puzzle
  return { matchId: param, puzzleId: param };
}

/**
 * The route table: locations without parameters, and for each route with parameters its pattern,
 * its builder and the reader of its parameters. The router (app/router.tsx) takes its patterns from here.
 */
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
  territoryRoute: plainRoute('/territory/:id', (territoryId: string): string => `/territory/${segment(territoryId)}`, ['id']),
  levelPuzzlesRoute: plainRoute('/level/:levelId/puzzles', (levelId: string): string => `/level/${segment(levelId)}/puzzles`, ['levelId']),
  gameRoute: route('/game/:matchId', (matchId: string, puzzleId?: string): string => `/game/${segment(gameParam(matchId, puzzleId))}`, readGameParam),
  leaguePuzzleRoute: plainRoute(
    '/league/:eventId/puzzle/:puzzleId',
    (eventId: string, puzzleId: string): string => `/league/${segment(eventId)}/puzzle/${segment(puzzleId)}`,
    ['eventId', 'puzzleId'],
  ),
  publicProfileRoute: plainRoute('/profile/:userId', (userId: string): string => `/profile/${segment(userId)}`, ['userId']),
  chatDmRoute: plainRoute('/chat/dm/:userId', (userId: string): string => `/chat/dm/${segment(userId)}`, ['userId']),
} as const;
