/*
 * Checks how a profile state is turned into the values of the status bar, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { aProfile } from '@/test/profileFixtures';
import { ProfileError, ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { hudProfileOf } from './TopHud';

describe('status bar profile', () => {
  // Whole thousands drop out: 2350 leaves 350, exactly 1000 starts again at 0, and 999 is still
  // short of the wrap.
  it.each([
    [2350, 350],
    [1000, 0],
    [999, 999],
    [0, 0],
  ])('totalXp %i fills the bar to %i of 1000', (totalXp, inLevel) => {
    expect(hudProfileOf(new ProfileLoaded(aProfile({ totalXp }), true)).xpInLevel).toBe(inLevel);
  });

  it('without a profile shows the guest fallbacks', () => {
    // The character is compared with that of a second error state, so the test fixes no picture
    // number but does require that the message has no influence.
    expect(hudProfileOf(new ProfileError('x'))).toEqual({
      character: hudProfileOf(new ProfileError('y')).character,
      level: 1,
      name: 'مهمان',
      isPremium: false,
      showEdit: true,
      xpInLevel: 0,
    });
  });

  // A guest keeps the chosen name yet still gets the pencil; an empty name gets both the fallback
  // and the pencil.
  it.each([
    ['a named player', { displayName: 'سارا', isGuest: false }, 'سارا', false],
    ['a guest with a name', { displayName: 'سارا', isGuest: true }, 'سارا', true],
    ['a player with an empty name', { displayName: '', isGuest: false }, 'مهمان', true],
  ])('%s shows %s, with the edit pencil: %s', (_name, over, shown, edit) => {
    const hud = hudProfileOf(new ProfileLoaded(aProfile(over), true));
    expect(hud.name).toBe(shown);
    expect(hud.showEdit).toBe(edit);
  });

  it('shows the chosen character and the premium badge', () => {
    const hud = hudProfileOf(new ProfileLoaded(aProfile({ avatarEmoji: '7', isPremium: true, currentLevel: 4 }), true));
    expect(hud).toMatchObject({ character: 7, isPremium: true, level: 4 });
  });
});
