import { useEffect, useRef } from 'react';
import { assetUrl } from '@/core/constants/AppImages';

interface LottieAnimationProps {
  /** Asset path, e.g. "assets/lottie/hint_bulb.json". */
  path: string;
  size: number;
  loop?: boolean;
}

/** Plays one of the application's Lottie animations; the player is loaded only when one is shown. */
export function LottieAnimation({ path, size, loop = true }: LottieAnimationProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (disposed || !host.current) return;
      const animation = lottie.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop,
        autoplay: true,
        path: assetUrl(path),
      });
      destroy = () => animation.destroy();
    });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [path, loop]);

  return <div ref={host} style={{ width: size, height: size }} aria-hidden />;
}
