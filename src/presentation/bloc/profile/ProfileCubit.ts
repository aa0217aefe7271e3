import { AuthFailure } from '@/core/errors/AuthFailure';
import type { Failure } from '@/core/errors/Failure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { Cubit } from '@/core/state/Cubit';
import type { GetOwnProfile } from '@/domain/usecases/profile/GetOwnProfile';
import type { GetPublicProfile } from '@/domain/usecases/profile/GetPublicProfile';
import type { UpdateProfile } from '@/domain/usecases/profile/UpdateProfile';
import type { UseHintFromInventory } from '@/domain/usecases/profile/UseHintFromInventory';
import type { UserProfile } from '@/domain/entities/UserProfile';
import { ownProfileCopies, type OwnProfileCopies, type OwnProfileCopy } from './OwnProfileCopies';
import { ProfileBlocked, ProfileError, ProfileInitial, ProfileLoaded, ProfileLoading, type ProfileState } from './ProfileState';

/** What became of a free hint: spent (with the server's coin balance), refused, or not known. */
export type FreeHintOutcome = { kind: 'spent'; coins: number } | { kind: 'refused' } | { kind: 'unknown' };

/** One player's profile: the signed-in player's own, or another player's. */
export class ProfileCubit extends Cubit<ProfileState> implements OwnProfileCopy {
  // Counts the loads, updates and adopted profiles, so a late refusal can tell whether another one followed.
  private _started = 0;
  /** Holds the signed-in player's own profile (it has loaded it at least once). */
  private _own = false;

  constructor(
    private readonly getOwnProfile: GetOwnProfile,
    private readonly updateProfile: UpdateProfile,
    private readonly getPublicProfile: GetPublicProfile,
    private readonly useHint: UseHintFromInventory,
    private readonly copies: OwnProfileCopies = ownProfileCopies,
  ) {
    super(new ProfileInitial());
  }

  async loadOwnProfile(): Promise<void> {
    this.becomeOwn();
    this._started++;
    this.emit(new ProfileLoading());
    const result = await this.getOwnProfile.call();
    if (this.isClosed) return;
    if (result.isRight()) this.showOwn(result.value);
    else this.emit(new ProfileError(result.value.message));
  }

  /**
   * Reads the own profile again after something changed it on the server (a solved puzzle's
   * experience, a prize of hints), without the loading state in between: what is shown stays until
   * the answer replaces it, and stays as it was when the read fails.
   */
  async refreshOwnProfile(): Promise<void> {
    if (!this._own) return;
    const result = await this.getOwnProfile.call();
    if (result.isRight() && !this.isClosed) this.showOwn(result.value);
  }

  /** Another copy's answer from the server; a copy that has never held the own profile ignores it. */
  adopt(profile: UserProfile): void {
    if (!this._own || this.isClosed) return;
    this._started++;
    this.emit(ownState(profile));
  }

  override async close(): Promise<void> {
    this.copies.leave(this);
    await super.close();
  }

  private becomeOwn(): void {
    if (this._own) return;
    this._own = true;
    this.copies.join(this);
  }

  /** A profile the server gave this copy: shown here and by every other copy. */
  private showOwn(profile: UserProfile): void {
    this.emit(ownState(profile));
    this.copies.share(this, profile);
  }

  /** Another player's profile is shown whatever its block flag: only the own profile blocks the app. */
  async loadPublicProfile(userId: string): Promise<void> {
    // another player's profile is never replaced by the own one
    if (this._own) {
      this._own = false;
      this.copies.leave(this);
    }
    this._started++;
    this.emit(new ProfileLoading());
    const result = await this.getPublicProfile.call(userId);
    this.emit(
      result.fold<ProfileState>(
        (f) => new ProfileError(f.message),
        (profile) => new ProfileLoaded(profile, false),
      ),
    );
  }

  /**
   * Sends a change of the own profile. A refused or failed change keeps the profile that was loaded
   * (every screen of the shell reads it) and gives back the failure's message for the screen to
   * show; null when the change was accepted or nothing was sent.
   */
  async update(changes: { avatarEmoji?: string | null; displayName?: string | null } = {}): Promise<string | null> {
    const previous = this.state;
    if (!(previous instanceof ProfileLoaded)) return null;
    const started = ++this._started;
    this.emit(new ProfileLoading());
    const result = await this.updateProfile.call(changes);
    return result.fold<string | null>(
      (f) => {
        // a load that started meanwhile decides what is shown
        if (started === this._started) this.emit(previous);
        return f.message;
      },
      (profile) => {
        this.showOwn(profile);
        return null;
      },
    );
  }

  /**
   * Spends one free hint: the count drops at once and the server's count replaces it when it
   * answers. A refusal puts the previous state back; a failure that leaves open whether the server
   * took the hint (a time-out, a lost or unreadable reply, a server error) reads the count from the
   * server instead, and keeps the lowered one if even that cannot be read, so a hint the server
   * already took is never offered again for free. Returns the server's coin balance, or null when
   * no hint was spent or the balance is not known.
   */
  async useHintFromInventory(): Promise<number | null> {
    const outcome = await this.spendFreeHint();
    return outcome.kind === 'spent' ? outcome.coins : null;
  }

  /**
   * `useHintFromInventory`, telling a hint the server refused (nothing was spent: no hint may be
   * given for it) from one whose outcome is not known (the server may have taken it).
   */
  async spendFreeHint(): Promise<FreeHintOutcome> {
    const previous = this.state;
    if (!(previous instanceof ProfileLoaded) || previous.profile.hintBalance <= 0) return { kind: 'refused' };
    this.emit(new ProfileLoaded(previous.profile.copyWith({ hintBalance: previous.profile.hintBalance - 1 }), true));
    const result = await this.useHint.call();
    if (result.isRight()) {
      const { coins, hintBalance } = result.value;
      this.showOwn(previous.profile.copyWith({ hintBalance }));
      return { kind: 'spent', coins };
    }
    if (isRefusal(result.value)) {
      this.emit(previous);
      return { kind: 'refused' };
    }
    const fresh = await this.getOwnProfile.call();
    if (fresh.isRight() && this.state instanceof ProfileLoaded) this.showOwn(fresh.value);
    return { kind: 'unknown' };
  }
}

function ownState(profile: UserProfile): ProfileState {
  return profile.isBlocked ? new ProfileBlocked() : new ProfileLoaded(profile, true);
}

/** The server read the request and said no, so nothing was spent. */
function isRefusal(failure: Failure): boolean {
  if (failure instanceof AuthFailure) return true;
  if (!(failure instanceof ServerFailure)) return false;
  const status = failure.statusCode;
  return status >= 400 && status < 500 && status !== 408;
}
