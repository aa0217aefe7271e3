import { useEffect, useState } from 'react';
import { assetUrl } from '@/core/constants/AppImages';

const PATH_DOT = 'assets/images/eleman/path_dot.png';

/** The path-dot picture, decoded once; until then (or if it never decodes) the path is dashed. */
export function usePathDot(): string | null {
  const [ready, setReady] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    const url = assetUrl(PATH_DOT);
    const img = new Image();
    img.src = url;
    img
      .decode()
      .then(() => alive && setReady(url))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
