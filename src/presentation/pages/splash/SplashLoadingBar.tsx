/*
 * Draws the splash's loading bar and lets its parent run it through a ref with `play` and `stop`.
 * An animation-frame loop turns elapsed time into a value from 0 to 1 through `barValue`, and that
 * state sets the fill, the shine and the percentage text. The track's measured width is kept in
 * state beside it, because fill, shine and marks are placed in pixels.
 */
import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { barValue, progressText } from './splashMotion';
import { AppColors } from '@/core/constants/AppColors';

export interface SplashLoadingBarHandle {
  /** From 0, over `durationMs`; `onComplete` runs when the bar reaches its end (not when stopped). */
  play(): void;
  /**
   * Freezes the bar at its current value; the next `play` starts from 0 again.
   */
  stop(): void;
}

const BAR_HEIGHT = 22;
/**
 * The shine is centred on the end of the fill, so half of this width reaches past it.
 */
const SHINE_WIDTH = 28;

/** The rounded loading bar with its red fill, shine, tenth marks and the percentage under it. */
export const SplashLoadingBar = memo(
  forwardRef<SplashLoadingBarHandle, { durationMs: number; onComplete: () => void }>(function SplashLoadingBar(
    { durationMs, onComplete },
    ref,
  ) {
    const [value, setValue] = useState(0);
    const [width, setWidth] = useState(0);
    // Handle of the pending animation frame, or undefined while no loop runs; it lives in a ref
    // because changing it needs no render.
    const frame = useRef<number | undefined>(undefined);
    const track = useRef<HTMLDivElement>(null);
    const completed = useRef(onComplete);
    // Refreshed on every render, so a running loop calls the latest `onComplete` even though the
    // handle is rebuilt only when `durationMs` changes.
    completed.current = onComplete;

    useImperativeHandle(
      ref,
      () => ({
        play() {
          // Ends a loop still running; otherwise two loops would write the value and both would
          // report completion.
          if (frame.current !== undefined) cancelAnimationFrame(frame.current);
          setValue(0);
          const start = performance.now();
          const tick = (now: number) => {
            const elapsed = now - start;
            // `barValue` clamps its input, so a first frame stamped slightly before `start` gives
            // 0 and a late last frame gives exactly 1.
            setValue(barValue(elapsed, durationMs));
            if (elapsed >= durationMs) {
              // Cleared before the callback, so that a `play` called from inside it keeps the
              // handle it stores.
              frame.current = undefined;
              completed.current();
              return;
            }
            frame.current = requestAnimationFrame(tick);
          };
          frame.current = requestAnimationFrame(tick);
        },
        stop() {
          if (frame.current !== undefined) cancelAnimationFrame(frame.current);
          frame.current = undefined;
        },
      }),
      [durationMs],
    );

    useEffect(() => {
      const element = track.current;
      if (!element) return;
      const observer = new ResizeObserver(() => setWidth(element.clientWidth));
      observer.observe(element);
      // Measures right away instead of waiting for the observer's first report; until a width is
      // known, fill and marks sit at 0.
      setWidth(element.clientWidth);
      return () => {
        observer.disconnect();
        // Without this, a loop running at unmount would go on and still call `onComplete`.
        if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      };
    }, []);

    // Fill in pixels: value 0.4 on a 300 px track gives 120, and the 28 px shine then starts at
    // 106. Up to 10 px of fill the shine is left out.
    const filled = value * width;
    return (
      <div style={{ width: '100%' }}>
        <div
          ref={track}
          role="progressbar"
          aria-valuenow={Math.trunc(value * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
          style={{
            position: 'relative',
            direction: 'ltr',
            height: BAR_HEIGHT,
            borderRadius: BAR_HEIGHT / 2,
            background: AppColors.loadingTrack,
            border: '1px solid rgba(239,83,80,0.35)',
            boxShadow: 'inset 0 2px 6px rgba(0,0,0,0.7)',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: filled,
              borderRadius: BAR_HEIGHT / 2,
              background: `linear-gradient(to right, ${AppColors.bloodRed}, ${AppColors.primary}, ${AppColors.secondary})`,
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 4,
                right: 4,
                top: 3,
                height: BAR_HEIGHT * 0.32,
                borderRadius: BAR_HEIGHT / 2,
                background: 'rgba(255,255,255,0.28)',
              }}
            />
          </div>
          {filled > 10 && (
            <div
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: Math.max(0, filled - SHINE_WIDTH / 2),
                width: SHINE_WIDTH,
                background: 'linear-gradient(to right, rgba(255,255,255,0), rgba(255,255,255,0.45), rgba(255,255,255,0))',
              }}
            />
          )}
          {Array.from({ length: 9 }, (_, i) => (
            <div
              key={i}
              style={{
                position: 'absolute',
                top: 4,
                bottom: 4,
                left: ((i + 1) / 10) * width,
                width: 1,
                background: 'rgba(255,255,255,0.12)',
              }}
            />
          ))}
        </div>
        <div
          data-testid="splash-progress"
          style={{ marginTop: 10, textAlign: 'center', color: 'rgba(255,255,255,0.8)', fontSize: 14, whiteSpace: 'pre' }}
        >
          {progressText(value)}
        </div>
      </div>
    );
  }),
);
