/*
 * Exercises ScreenStack without a router: plain path strings serve as locations and hand-made keys
 * take the place of history keys. Small helpers turn a path into a target, build a stack from a
 * list of paths and print a stack as text, so most expectations compare one line with the nesting
 * visible. Where a screen or host has to survive a change, the tests compare ids or object
 * identity instead, since the text cannot show that.
 */
import { describe, expect, it } from 'vitest';
import { ScreenStack, type StackEntry, type StackTarget } from './screenStack';

/** Locations of a small table: "/home", "/territory/…", "/level/…" and "/shop" live in the shell. */
function at(path: string): StackTarget<string> {
  const inShell = /^\/(home|territory|level|shop)/.test(path);
  return { path, location: path, hosts: inShell ? ['shell'] : [], pageChange: 'slide' };
}

/** The stack as text: a host shows its nested stack in brackets. */
function shape(entries: readonly StackEntry<string>[]): string {
  return entries.map((e) => (e.host ? `${e.host}[${shape(e.children)}]` : e.path)).join(' ');
}

function stackOf(...paths: string[]): ScreenStack<string> {
  const stack = new ScreenStack(at(paths[0]), 'k0');
  // The first path is already in the stack as k0, so the index within the slice is shifted by one:
  // the path at position n gets key kn. At least one path is needed.
  paths.slice(1).forEach((p, i) => stack.push(at(p), `k${i + 1}`));
  return stack;
}

describe('ScreenStack', () => {
  it('a push of a shell location goes into the shell; a full screen covers the whole shell', () => {
    const stack = stackOf('/home', '/territory/t1', '/level/l1/puzzles', '/game/m1', '/league');
    // The first three share the shell, so they land in its nested stack; /game/m1 has no hosts and
    // is added beside the shell at the root, over all of it.
    expect(shape(stack.entries)).toBe('shell[/home /territory/t1 /level/l1/puzzles] /game/m1 /league');
    expect(stack.top.path).toBe('/league');
  });

  // Keys follow the path order below: k0 is /home, k2 the level list, k4 the league and k5 the
  // chat room. Popping to k2 finds the key inside the shell and drops k3 to k5 at the root.
  it.each([
    ['of the chat room, back to the league', 'k4', 'shell[/home /territory/t1 /level/l1/puzzles] /game/m1 /league'],
    ['of everything over the shell, back to the level list', 'k2', 'shell[/home /territory/t1 /level/l1/puzzles]'],
    ['inside the shell, back to the territory', 'k1', 'shell[/home /territory/t1]'],
    ['to the bottom', 'k0', 'shell[/home]'],
  ])('a pop %s leaves what lies under it', (_, key, expected) => {
    const stack = stackOf('/home', '/territory/t1', '/level/l1/puzzles', '/game/m1', '/league', '/chat/room');
    expect(stack.popTo(key)).toBe(true);
    expect(shape(stack.entries)).toBe(expected);
  });

  it('entries that stay keep their identity through pushes and pops; changed hosts do not', () => {
    const stack = stackOf('/home', '/territory/t1');
    const [shell] = stack.entries;
    const home = shell.children[0];
    stack.push(at('/game/m1'), 'k2');
    expect(stack.entries[0]).toBe(shell);
    stack.popTo('k1');
    // k1 is already on top inside the shell, so its nested stack comes back unchanged and the same
    // shell object is kept.
    expect(stack.entries[0]).toBe(shell);
    stack.popTo('k0');
    // Dropping k1 alters the nested stack, so the shell is copied with its id kept, while the home
    // entry under it is carried over.
    expect(stack.entries[0]).not.toBe(shell);
    expect([stack.entries[0].id, stack.entries[0].children[0]]).toEqual([shell.id, home]);
  });

  it('a pop to a key that is not on the stack changes nothing', () => {
    const stack = stackOf('/home', '/game/m1');
    expect(stack.popTo('gone')).toBe(false);
    expect(shape(stack.entries)).toBe('shell[/home] /game/m1');
  });

  it.each([
    ['one screen', ['/splash'], false],
    ['the shell with one screen', ['/home'], false],
    ['two screens in the shell', ['/home', '/territory/t1'], true],
    ['a full screen over the shell', ['/home', '/league'], true],
  ])('with %s canPop is %s', (_, paths, canPop) => {
    expect(stackOf(...paths).canPop).toBe(canPop);
  });

  describe('go (reset)', () => {
    it('from a game over the shell back home keeps the shell and its home screen, and drops the rest', () => {
      const stack = stackOf('/home', '/territory/t1', '/level/l1/puzzles', '/game/m1');
      const shellId = stack.entries[0].id;
      const homeId = stack.entries[0].children[0].id;
      stack.reset(at('/home'), 'k9');
      expect(shape(stack.entries)).toBe('shell[/home]');
      // Ids are compared here because a reset copies the entries it keeps: the home screen retains
      // its id but takes the new key k9.
      expect([stack.entries[0].id, stack.top.id, stack.top.key, stack.canPop]).toEqual([shellId, homeId, 'k9', false]);
    });

    it('to a shell location not on the stack keeps the shell and makes the new screen its only one', () => {
      const stack = stackOf('/home', '/territory/t1');
      const shellId = stack.entries[0].id;
      stack.reset(at('/shop'), 'k9');
      expect(shape(stack.entries)).toBe('shell[/shop]');
      expect(stack.entries[0].id).toBe(shellId);
    });

    it("the level list's own back (a go to its territory) leaves the territory screen alone in the shell", () => {
      const stack = stackOf('/home', '/territory/t1', '/level/l1/puzzles');
      // The territory lies between /home and the level list; the reset finds it by path and drops
      // both neighbours, the one below included.
      const territory = stack.entries[0].children[1];
      stack.reset(at('/territory/t1'), 'k9');
      expect(shape(stack.entries)).toBe('shell[/territory/t1]');
      expect(stack.top.id).toBe(territory.id);
      expect(stack.canPop).toBe(false);
    });

    it('to a full screen removes the shell', () => {
      const stack = stackOf('/home', '/league');
      stack.reset(at('/login'), 'k9');
      expect(shape(stack.entries)).toBe('/login');
    });

    it('from a full screen into the shell builds a new shell', () => {
      const stack = stackOf('/splash');
      stack.reset(at('/home'), 'k1');
      expect(shape(stack.entries)).toBe('shell[/home]');
    });
  });

  describe('replace', () => {
    // In the second row /login shares no host with the top entry, so the swap happens at the root
    // and takes the whole shell with it.
    it.each([
      ['a shell screen by another one', ['/home', '/territory/t1'], '/shop', 'shell[/home /shop]'],
      ['the only shell screen by a full screen', ['/home'], '/login', '/login'],
      ['a full screen by another one', ['/home', '/league'], '/chat/room', 'shell[/home] /chat/room'],
    ])('swaps %s', (_, paths, to, expected) => {
      const stack = stackOf(...paths);
      stack.replace(at(to), 'k9');
      expect(shape(stack.entries)).toBe(expected);
      expect(stack.top.key).toBe('k9');
    });
  });

  it('screenIds lists the screens at every depth, not the hosts', () => {
    const stack = stackOf('/home', '/territory/t1', '/game/m1');
    const [shell, game] = stack.entries;
    // Ids are handed out from 1, a screen before its host: home is 1, the shell 2, the territory 3
    // and the game 4, so the set holds 1, 3 and 4. Sorting both sides makes the order of the walk
    // irrelevant.
    expect([...stack.screenIds()].sort()).toEqual([...shell.children.map((c) => c.id), game.id].sort());
  });
});
