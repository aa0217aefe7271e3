/*
 * Renders one spark image per star and moves them all from a single animation-frame loop. The loop
 * writes transform and opacity straight to the elements, so React does not render again for each
 * frame.
 */
import { memo, useEffect, useRef } from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import { makeStars, starPlacement } from './splashMotion';

const STAR_CYCLE_MS = 2400;
// drawn once per process, so a second visit shows the same sky
const STARS = makeStars();

/** Twelve sparks rising 60 units while they fade in and out. */
export const SplashStars = memo(function SplashStars() {
  const layer = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const element = layer.current;
      if (element) {
        // Position within the cycle, from 0 up to 1: 3000 ms after the start gives 600 / 2400 =
        // 0.25.
        const t = ((now - start) % STAR_CYCLE_MS) / STAR_CYCLE_MS;
        const { clientWidth: width, clientHeight: height } = element;
        STARS.forEach((star, i) => {
          // Relies on the images being the layer's only children, in the order of `STARS`.
          const node = element.children[i] as HTMLElement | undefined;
          if (!node) return;
          const p = starPlacement(star, t, width, height);
          node.style.transform = `translate(${p.left}px, ${p.top}px)`;
          node.style.opacity = String(p.opacity);
        });
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  // The images start at opacity 0, so they don't flash in the top left corner before the first
  // frame places them.
  return (
    <div ref={layer} aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none', direction: 'ltr' }}>
      {STARS.map((star, i) => (
        <img
          key={i}
          src={assetUrl('assets/images/eleman/spark.png')}
          alt=""
          style={{ position: 'absolute', left: 0, top: 0, width: star.size, height: star.size, opacity: 0 }}
        />
      ))}
    </div>
  );
});
