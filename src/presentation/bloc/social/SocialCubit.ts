/*
 * Sends buzzes and keeps a date and a count for each player in the preferences. A press checks
 * that pair first, then sends, and raises the count only after the send succeeded. The count is
 * valid only together with its date, so a new local day needs no clean-up.
 */
import { twoDigits } from '@/core/utils/clockText';
import type { SharedPrefsService } from '@/core/cache/SharedPrefsService';
import { Prefs } from '@/core/constants/storageKeys';
import { Cubit } from '@/core/state/Cubit';
import type { SendBuzz } from '@/domain/usecases/social/SendBuzz';
import { SocialBuzzing, SocialBuzzLimitReached, SocialBuzzSent, SocialError, SocialInitial, type SocialState } from './SocialState';

export const BUZZES_PER_PLAYER_PER_DAY = 3;

/** The local calendar date as yyyy-MM-dd. */
export function localDateKey(date: Date): string {
  // Reads the local fields, so the key changes at the device's own midnight; getMonth counts from
  // 0, hence the + 1.
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Buzzes sent from a player's profile, at most three a day to each player, counted on this device. */
export class SocialCubit extends Cubit<SocialState> {
  constructor(
    private readonly sendBuzz: SendBuzz,
    private readonly prefs: SharedPrefsService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new SocialInitial());
  }

  async buzz(userId: string): Promise<void> {
    if (!this._canBuzz(userId)) {
      this.emit(new SocialBuzzLimitReached());
      return;
    }
    this.emit(new SocialBuzzing());
    const result = await this.sendBuzz.call(userId);
    if (result.isLeft()) {
      // a failed buzz does not use up one of the day's three
      this.emit(new SocialError(result.value.message));
      return;
    }
    this._incrementBuzzCount(userId);
    this.emit(new SocialBuzzSent());
  }

  private _canBuzz(userId: string): boolean {
    if (this.prefs.read(Prefs.buzzDate(userId)) !== localDateKey(this.now())) return true;
    return this.prefs.read(Prefs.buzzCount(userId)) < BUZZES_PER_PLAYER_PER_DAY;
  }

  private _incrementBuzzCount(userId: string): void {
    const today = localDateKey(this.now());
    // With 2 stored for today the new count is 3, and the next check, 3 < 3, refuses; with another
    // date stored it starts from 0 and becomes 1.
    const base = this.prefs.read(Prefs.buzzDate(userId)) === today ? this.prefs.read(Prefs.buzzCount(userId)) : 0;
    // Neither write is awaited and a failed one is dropped: the buzz has already gone out, so the
    // sent state follows either way.
    void this.prefs.write(Prefs.buzzDate(userId), today).catch(() => undefined);
    void this.prefs.write(Prefs.buzzCount(userId), base + 1).catch(() => undefined);
  }
}
