import { useEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import { debugLog } from '@/core/utils/log';

interface LottieAnimationProps {
  /** Asset path, e.g. "assets/lottie/hint_bulb.json". */
  path: string;
  size: number;
  loop?: boolean;
  /** The still picture shown instead when the player or the animation cannot be loaded (offline). */
  fallback?: ReactNode;
}

/**
 * Plays one of the application's Lottie animations; the player is loaded only when one is shown.
 * Without a connection the player's code or the animation may not load: the still picture stands
 * in, and the failure goes to the debug log instead of escaping as an unhandled error.
 */
export function LottieAnimation({ path, size, loop = true, fallback = null }: LottieAnimationProps) {
  const host = useRef<HTMLDivElement>(null);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = failedPath === path;

  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    const fail = (error: unknown) => {
      debugLog(`[LottieAnimation] ${path} not shown: ${String(error)}`);
      if (!disposed) setFailedPath(path);
    };
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (disposed || !host.current) return;
        const animation = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: assetUrl(path),
        });
        animation.addEventListener('data_failed', () => fail('the animation data did not load'));
        destroy = () => animation.destroy();
      })
      .catch(fail);
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [path, loop]);

  if (failed) {
    return (
      <div style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }} aria-hidden>
        {fallback}
      </div>
    );
  }
  return <div ref={host} style={{ width: size, height: size }} aria-hidden />;
}
