/** When a cached value was saved, and for how long it counts as fresh. */
export class CacheMetadata {
  constructor(
    readonly savedAt: Date,
    readonly ttlSeconds: number,
  ) {}

  /** Age in whole seconds, truncated toward zero; a save time in the future counts as fresh. */
  isExpiredAt(now: Date): boolean {
    const age = Math.trunc((now.getTime() - this.savedAt.getTime()) / 1000);
    return this.ttlSeconds < age;
  }

  get isExpired(): boolean {
    return this.isExpiredAt(new Date());
  }
}
