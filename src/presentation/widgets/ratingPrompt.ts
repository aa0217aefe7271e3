import { AppColors, alpha } from '@/core/constants/AppColors';
import { Prefs } from '@/core/constants/storageKeys';
import type { AppPlatform } from '@/core/services/AppPlatform';
import { openableUrl } from '@/core/services/AppPlatform';
import type { PreferencesStore } from '@/core/services/PreferencesStore';
import { debugLog } from '@/core/utils/log';

const ignoreWriteFailure = (key: string) => (error: unknown) => debugLog(`[RatingDialog] could not store ${key}: ${String(error)}`);

/**
 * The rule of the store-rating prompt: every process counts one launch, the first time it asks; from
 * the second launch on the prompt is due whenever asked, until the player chooses to rate.
 */
export class RatingPrompt {
  private launchCounted = false;

  constructor(private readonly prefs: PreferencesStore) {}

  isDue(): boolean {
    if (!this.launchCounted) {
      this.launchCounted = true;
      const launches = this.prefs.read(Prefs.appLaunchCount);
      // The store updates its memory at once, so the read below already sees this launch.
      this.prefs.write(Prefs.appLaunchCount, launches + 1).catch(ignoreWriteFailure(Prefs.appLaunchCount.key));
    }
    if (this.prefs.read(Prefs.ratingDialogRated)) return false;
    return this.prefs.read(Prefs.appLaunchCount) > 1;
  }

  /** Never asked again on this installation, whether or not the store then opens. */
  markRated(): void {
    this.prefs.write(Prefs.ratingDialogRated, true).catch(ignoreWriteFailure(Prefs.ratingDialogRated.key));
  }
}

export interface StoreLinks {
  /** The store application's own link to this game's page. */
  readonly appIntent: string;
  /** The same page on the web. */
  readonly appUrl: string;
}

/**
 * Opens the game's page in the store application when it can take the link, otherwise on the web.
 * Nothing is reported to the player when neither opens.
 */
export async function openStore(links: StoreLinks, platform: Pick<AppPlatform, 'canOpen' | 'openExternal'>): Promise<void> {
  const intent = openableUrl(links.appIntent);
  const web = openableUrl(links.appUrl);
  try {
    if (intent && (await platform.canOpen(intent.href)) && (await platform.openExternal(intent.href))) return;
    if (web) await platform.openExternal(web.href);
  } catch (error) {
    debugLog(`[RatingDialog] store page not opened: ${String(error)}`);
  }
}

export interface StarLook {
  /** Position between the dim and the bright gold, 0.4..1. */
  readonly brightness: number;
  readonly scale: number;
  /** Opacity of the glow; null while the star is too dim to glow. */
  readonly glow: number | null;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** Star `index` (0..4, in reading order) of the wave at animation value `v` (0..1). */
export function starLook(v: number, index: number): StarLook {
  const t = clamp01(5 * v - index);
  const p = clamp01(t < 0.5 ? 2 * t : 2 * (1 - t));
  return { brightness: 0.4 + 0.6 * p, scale: 1 + 0.25 * p, glow: p > 0.3 ? p : null };
}

const channels = (hex: string): readonly number[] => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const DIM = channels(AppColors.starDim);
const BRIGHT = channels(AppColors.gold);

/** The star colour at `fraction` of the way from the dim star colour to gold. */
export function starColour(fraction: number): string {
  const channel = (i: number) => Math.round(DIM[i] + (BRIGHT[i] - DIM[i]) * fraction);
  return `#${[0, 1, 2].map((i) => channel(i).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

const STARS = 5;
const GLOW_FROM = 0.3;

/**
 * The wave of one star as CSS keyframes over one run of the animation. The look is linear in the
 * animation value between these points, so sampling them reproduces it exactly; the glow switches
 * on and off where the intensity crosses its threshold.
 */
export function starKeyframes(index: number): string {
  const slot = 1 / STARS;
  const start = index * slot;
  // where the intensity crosses the glow threshold on its way up and down
  const rise = start + (GLOW_FROM / 2) * slot;
  const fall = start + (1 - GLOW_FROM / 2) * slot;
  const epsilon = 1e-4;
  const points = [0, start, rise, rise + epsilon, start + slot / 2, fall - epsilon, fall, start + slot, 1];
  const frames = [...new Set(points.map((v) => Math.min(1, Math.max(0, v))))].sort((a, b) => a - b);
  return frames
    .map((v) => {
      const look = starLook(v, index);
      const glow = alpha(AppColors.gold, Number((look.glow ?? 0).toFixed(3)));
      const scale = look.scale.toFixed(4);
      return `${(v * 100).toFixed(3)}% { color: ${starColour(look.brightness)}; transform: scale(${scale}); filter: drop-shadow(0 0 9px ${glow}); }`;
    })
    .join('\n');
}
