import './splashStage.css';
import { assetUrl } from '@/core/constants/AppImages';
import { barValue, makeStars, progressText, starKeyframes } from './splashMotion';
import { AppColors } from '@/core/constants/AppColors';

const STAGE_COLOURS = {
  '--sp-black': AppColors.black,
  '--sp-white': AppColors.white,
  '--sp-track': AppColors.loadingTrack,
  '--sp-blood-red': AppColors.bloodRed,
  '--sp-primary': AppColors.primary,
  '--sp-secondary': AppColors.secondary,
} as const;

/**
 * The splash's picture, built from plain elements and animated by the browser: the stars, the bob,
 * the glow, the fade-in and the loading bar all run as CSS or Web Animations, so nothing of it needs
 * the main thread frame by frame, and it can be drawn by start-up before the application's code has
 * loaded. The splash screen takes over the picture drawn at launch (or builds its own) and removes
 * it when it is left.
 */

export const STAR_CYCLE_MS = 2400;
const BAR_LABEL = 'بارگذاری';
// drawn once per process, so a second visit shows the same sky
const STARS = makeStars();

const image = (path: string) => assetUrl(`assets/images/${path}`);

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent?: HTMLElement): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  parent?.appendChild(el);
  return el;
}

function picture(src: string, className: string, parent: HTMLElement): HTMLImageElement {
  const img = element('img', className, parent);
  img.src = src;
  img.alt = '';
  img.decoding = 'async';
  return img;
}

const animates = (el: Element) => typeof (el as HTMLElement).animate === 'function';

export class SplashStage {
  /** Where the splash screen lays its offline notice, above the picture. */
  readonly overlay: HTMLDivElement;
  readonly root: HTMLDivElement;
  private readonly fill: HTMLDivElement;
  private readonly bar: HTMLDivElement;
  private readonly progress: HTMLDivElement;
  private readonly stars: HTMLImageElement[] = [];
  private barAnimation: Animation | null = null;
  private frame: number | undefined;
  private shownPercent = -1;

  constructor() {
    const root = element('div', 'sp-stage');
    // the style sheet reads the theme's colours from these
    for (const [name, colour] of Object.entries(STAGE_COLOURS)) root.style.setProperty(name, colour);
    root.setAttribute('data-testid', 'splash-stage');
    element('div', 'sp-backdrop', root).style.backgroundImage = `url(${image('splash_image.png')})`;
    element('div', 'sp-veil', root);

    const sky = element('div', 'sp-stars', root);
    sky.setAttribute('aria-hidden', 'true');
    for (const star of STARS) {
      const spark = picture(image('eleman/spark.png'), 'sp-star', sky);
      spark.style.left = `${star.x * 100}%`;
      spark.style.top = `${star.y * 100}%`;
      spark.style.width = spark.style.height = `${star.size}px`;
      this.stars.push(spark);
    }

    const content = element('div', 'sp-content', root);
    element('div', 'sp-space', content);
    picture(image('chatacters/3.png'), 'sp-character', content);
    const title = element('div', 'sp-title', content);
    title.style.backgroundImage = `url(${image('eleman/splash_title_bg.png')})`;
    picture(image('eleman/spark.png'), 'sp-spark', title);
    element('span', 'sp-word', title).textContent = 'سولورو';
    picture(image('eleman/spark.png'), 'sp-spark', title);
    element('div', 'sp-latin', content).textContent = 'SULVERO';
    picture(image('eleman/path_dot.png'), 'sp-dot', content);
    element('div', 'sp-space sp-space-low', content);

    const barArea = element('div', 'sp-bar-area', content);
    this.bar = element('div', 'sp-bar', barArea);
    this.bar.setAttribute('role', 'progressbar');
    this.bar.setAttribute('aria-label', BAR_LABEL);
    this.bar.setAttribute('aria-valuemin', '0');
    this.bar.setAttribute('aria-valuemax', '100');
    this.fill = element('div', 'sp-fill', this.bar);
    element('div', 'sp-highlight', this.fill);
    element('div', 'sp-shine', this.fill);
    for (let i = 1; i <= 9; i++) element('div', 'sp-tick', this.bar).style.left = `${i * 10}%`;
    this.progress = element('div', 'sp-progress', barArea);
    this.progress.setAttribute('data-testid', 'splash-progress');
    this.showValue(0);

    this.overlay = element('div', 'sp-overlay', root);
    this.root = root;
  }

  get attached(): boolean {
    return this.root.isConnected;
  }

  /** Puts the picture on screen (once) and starts its endless motions. */
  attach(parent: HTMLElement = document.body): void {
    if (this.attached) return;
    parent.appendChild(this.root);
    this.stars.forEach((spark, i) => {
      if (animates(spark)) spark.animate(starKeyframes(STARS[i]), { duration: STAR_CYCLE_MS, iterations: Infinity });
    });
  }

  /** From 0 over `durationMs`; `onComplete` runs when the bar reaches its end, not when stopped. */
  playBar(durationMs: number, onComplete: () => void): void {
    this.stopBar();
    this.showValue(0);
    this.barAnimation?.cancel();
    this.barAnimation = animates(this.fill)
      ? this.fill.animate(
          [
            { offset: 0, width: '0%', easing: 'ease-in' },
            { offset: 0.4, width: '40%', easing: 'ease-out' },
            { offset: 0.8, width: '85%', easing: 'ease-in-out' },
            { offset: 1, width: '100%' },
          ],
          { duration: durationMs, fill: 'forwards' },
        )
      : null;
    const start = performance.now();
    // Only the percentage is written from script, and only when its number changes.
    const tick = (now: number) => {
      const elapsed = now - start;
      this.showValue(barValue(elapsed, durationMs));
      if (!this.barAnimation) this.fill.style.width = `${barValue(elapsed, durationMs) * 100}%`;
      if (elapsed >= durationMs) {
        this.frame = undefined;
        onComplete();
        return;
      }
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  /** Holds the bar where it is. */
  stopBar(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.barAnimation?.pause();
  }

  /** Takes the picture off screen and stops everything it runs. */
  detach(): void {
    this.stopBar();
    for (const animation of this.root.getAnimations?.({ subtree: true }) ?? []) animation.cancel();
    this.barAnimation = null;
    this.fill.style.width = '';
    this.root.remove();
  }

  private showValue(value: number): void {
    const percent = Math.min(100, Math.max(0, Math.trunc(value * 100)));
    if (percent === this.shownPercent) return;
    this.shownPercent = percent;
    this.progress.textContent = progressText(value);
    this.bar.setAttribute('aria-valuenow', String(percent));
  }
}

let launched: SplashStage | null = null;

/** Start-up draws the splash's picture at once, before the rest of the application has loaded. */
export function drawLaunchSplash(): void {
  if (launched || typeof document === 'undefined') return;
  launched = new SplashStage();
  launched.attach();
}

/** The picture drawn at launch when it is still on screen, otherwise a new one. */
export function takeSplashStage(): SplashStage {
  const stage = launched?.attached ? launched : new SplashStage();
  launched = null;
  return stage;
}

/** Start-up opened somewhere other than the splash: the launch picture goes. */
export function dropLaunchSplash(): void {
  launched?.detach();
  launched = null;
}
