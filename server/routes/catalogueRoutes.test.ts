// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tinyPuzzle } from '../testFixtures';
import { startTestServer, type Player, type TestServer } from '../testSupport';

// The expectations rest on the test catalogue: t1 has two levels of two puzzles each, and t2 has
// one level. Ids spell out the path, so t1-l2-p1 is the first puzzle of the second level of t1.
describe('catalogue', () => {
  let server: TestServer;
  let me: Player;

  beforeEach(async () => {
    server = await startTestServer();
    // The catalogue routes refuse a request without an account, so the tests read as a new guest
    // with no progress.
    me = await server.guest();
  });
  afterEach(async () => {
    await server.app.close();
  });

  const get = async (url: string) => server.as(me, { method: 'GET', url });
  // Plays one puzzle to its end. The match has to be started first, because completing it needs
  // the id that the start returns.
  const solve = async (levelId: string, puzzleId: string, timeSeconds = 30) => {
    const match = (await server.as(me, { method: 'POST', url: '/match/start', payload: { levelId, puzzleId } })).json();
    return server.as(me, {
      method: 'POST',
      url: '/match/complete',
      payload: { matchId: match.id, puzzleId, timeSeconds, hintsUsed: 0, score: 0 },
    });
  };

  // The lists are compared whole and in order. Locks and ownership are those of a new player: t1
  // is open and owned without a purchase.
  it('lists the territories, the first one open', async () => {
    expect((await get('/territories')).json()).toEqual({
      territories: [
        { id: 't1', name: 'Pasargad', nameFa: 'پاسارگاد', iconUrl: 'pasargad.png', isLocked: false, isOwned: true, levelCount: 2 },
        { id: 't2', name: 'Isfahan', nameFa: 'اصفهان', iconUrl: 'isfahan.png', isLocked: true, isOwned: false, levelCount: 1 },
      ],
    });
  });

  it('lists the levels of a territory, the first one open', async () => {
    expect((await get('/levels?territory_id=t1')).json()).toEqual({
      levels: [
        { id: 't1-l1', territoryId: 't1', number: 1, difficulty: 'easy', stars: 0, isLocked: false, isCompleted: false, rows: 3, cols: 3 },
        { id: 't1-l2', territoryId: 't1', number: 2, difficulty: 'medium', stars: 0, isLocked: true, isCompleted: false, rows: 3, cols: 3 },
      ],
    });
  });

  it('lists the puzzles of a level, the first one open', async () => {
    expect((await get('/puzzles/t1-l1')).json()).toEqual({
      puzzles: [
        { id: 't1-l1-p1', levelId: 't1-l1', number: 1, isCompleted: false, isLocked: false },
        { id: 't1-l1-p2', levelId: 't1-l1', number: 2, isCompleted: false, isLocked: true },
      ],
    });
  });

  it('serves a puzzle in its full form', async () => {
    expect((await get('/puzzle/t1-l1-p1')).json()).toEqual(tinyPuzzle('t1-l1-p1', 't1-l1'));
  });

  // A territory_id given twice is parsed into an array, so it is refused with 400 like a missing
  // or empty one. A well-formed id that the catalogue does not hold gives 404.
  it.each([
    ['/levels', 400, 'شناسه قلمرو ارسال نشده است'],
    ['/levels?territory_id=', 400, 'شناسه قلمرو ارسال نشده است'],
    ['/levels?territory_id=t1&territory_id=t2', 400, 'شناسه قلمرو ارسال نشده است'],
    ['/levels?territory_id=t9', 404, 'قلمرو پیدا نشد'],
    ['/puzzles/t9-l9', 404, 'مرحله پیدا نشد'],
    ['/puzzle/t9-l9-p9', 404, 'جدول پیدا نشد'],
  ])('answers %s with %i', async (url, status, message) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ message });
  });

  describe('progress', () => {
    it('opens the next puzzle when one is solved, and marks it solved', async () => {
      await solve('t1-l1', 't1-l1-p1');
      // toMatchObject checks just the listed keys, but the array must still have exactly these two
      // entries in this order.
      expect((await get('/puzzles/t1-l1')).json().puzzles).toMatchObject([
        { id: 't1-l1-p1', isCompleted: true, isLocked: false },
        { id: 't1-l1-p2', isCompleted: false, isLocked: false },
      ]);
    });

    // A level needs both of its puzzles solved before it counts as completed. The times differ on
    // purpose: 30 seconds and 200 seconds together leave the level at 2 stars, and the untouched
    // next level at 0.
    it('completes a level with its stars and opens the next level', async () => {
      await solve('t1-l1', 't1-l1-p1', 30);
      await solve('t1-l1', 't1-l1-p2', 200);
      expect((await get('/levels?territory_id=t1')).json().levels).toMatchObject([
        { id: 't1-l1', isCompleted: true, isLocked: false, stars: 2 },
        { id: 't1-l2', isCompleted: false, isLocked: false, stars: 0 },
      ]);
    });

    // The puzzles are solved in catalogue order because a match cannot be started on a locked one;
    // each solve opens the way to the next. The fourth solve completes t1 and brings the badge.
    it('opens the next territory when one is fully solved and awards its badge once', async () => {
      await solve('t1-l1', 't1-l1-p1');
      await solve('t1-l1', 't1-l1-p2');
      await solve('t1-l2', 't1-l2-p1');
      const last = await solve('t1-l2', 't1-l2-p2');
      expect(last.json().badges).toEqual(['t1']);
      expect((await get('/territories')).json().territories[1]).toMatchObject({ id: 't2', isLocked: false });
      expect((await get('/profile/me')).json().territoryBadges).toEqual(['t1']);
      // Solving the last puzzle again is allowed, but its reply lists no badge, as the player
      // already has it.
      expect((await solve('t1-l2', 't1-l2-p2')).json().badges).toEqual([]);
    });
  });
});
