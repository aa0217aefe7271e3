import type { UserProfile } from '@/domain/entities/UserProfile';

/** A holder of the signed-in player's own profile, as the copies see each other. */
export interface OwnProfileCopy {
  /** Takes a profile the server gave another copy. */
  adopt(profile: UserProfile): void;
}

/**
 * The live copies of the signed-in player's own profile (the root view's, the shell's, a chat room's).
 * Each loads its own, as the holders' lifetimes want; what the server answers one of them (a load, an
 * accepted change, a spent hint) is what all of them show, without a request of their own.
 */
export class OwnProfileCopies {
  private readonly _copies = new Set<OwnProfileCopy>();

  join(copy: OwnProfileCopy): void {
    this._copies.add(copy);
  }

  leave(copy: OwnProfileCopy): void {
    this._copies.delete(copy);
  }

  /** Hands the profile to every copy but the one it came from. */
  share(from: OwnProfileCopy, profile: UserProfile): void {
    for (const copy of [...this._copies]) if (copy !== from) copy.adopt(profile);
  }
}

/** The application's copies: every own-profile holder takes part unless given others. */
export const ownProfileCopies = new OwnProfileCopies();
