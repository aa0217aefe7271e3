/*
 * Holds one account's data as a set of readonly values. The constructor copies a plain field
 * object into the instance, `props` lists the same values for comparison, and `copyWith` answers a
 * second profile rather than changing the first. Code that holds an older profile therefore keeps
 * seeing the old hint balance until it is given the new object.
 */
import type { Equatable } from '@/core/state/Equatable';

export interface UserProfileFields {
  readonly id: string;
  readonly displayName: string;
  readonly avatarEmoji: string | null;
  readonly totalXp: number;
  readonly currentLevel: number;
  readonly coins: number;
  readonly isGuest: boolean;
  readonly territoryBadges: readonly string[];
  readonly createdAt: Date | null;
  readonly totalTimeSeconds: number | null;
  readonly isPremium: boolean;
  readonly isBlocked: boolean;
  /** The attached number as "+98" and ten digits. */
  readonly phone: string | null;
  /** Free hints left in the inventory. */
  readonly hintBalance: number;
}

/** The account record every subsystem reads; compared by all of its fields. */
export class UserProfile implements Equatable, UserProfileFields {
  readonly id: string;
  readonly displayName: string;
  readonly avatarEmoji: string | null;
  readonly totalXp: number;
  readonly currentLevel: number;
  /** The server's balance when the profile was read; screens show `CoinCubit`'s balance instead. */
  readonly coins: number;
  readonly isGuest: boolean;
  readonly territoryBadges: readonly string[];
  readonly createdAt: Date | null;
  readonly totalTimeSeconds: number | null;
  readonly isPremium: boolean;
  readonly isBlocked: boolean;
  readonly phone: string | null;
  readonly hintBalance: number;

  constructor(fields: UserProfileFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.avatarEmoji = fields.avatarEmoji;
    this.totalXp = fields.totalXp;
    this.currentLevel = fields.currentLevel;
    this.coins = fields.coins;
    this.isGuest = fields.isGuest;
    // The array is copied before it is frozen: the caller's own list stays writable, and later
    // changes to it do not reach this profile.
    this.territoryBadges = Object.freeze([...fields.territoryBadges]);
    this.createdAt = fields.createdAt;
    this.totalTimeSeconds = fields.totalTimeSeconds;
    this.isPremium = fields.isPremium;
    this.isBlocked = fields.isBlocked;
    this.phone = fields.phone;
    this.hintBalance = fields.hintBalance;
  }

  get props(): readonly unknown[] {
    // A field added to the class has to be added here too, or profiles differing in it alone would
    // compare equal. The badge array is a new object in every profile, so it matches only when its
    // contents are compared.
    return [
      this.id,
      this.displayName,
      this.avatarEmoji,
      this.totalXp,
      this.currentLevel,
      this.coins,
      this.isGuest,
      this.territoryBadges,
      this.createdAt,
      this.totalTimeSeconds,
      this.isPremium,
      this.isBlocked,
      this.phone,
      this.hintBalance,
    ];
  }

  /**
   * Only the hint balance can be replaced. `??` falls back on undefined but keeps zero: from a
   * balance of 3, `{ hintBalance: 0 }` gives 0 and `{}` gives 3.
   */
  copyWith(changes: { hintBalance?: number }): UserProfile {
    return new UserProfile({ ...this, hintBalance: changes.hintBalance ?? this.hintBalance });
  }
}
