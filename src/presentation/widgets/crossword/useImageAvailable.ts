import { useEffect, useState } from 'react';

const known = new Map<string, boolean>();
const pending = new Map<string, Promise<boolean>>();

function probe(url: string): Promise<boolean> {
  let p = pending.get(url);
  if (!p) {
    p = new Promise<boolean>((resolve) => {
      if (typeof Image === 'undefined') return resolve(true);
      const img = new Image();
      img.onload = () => resolve(true);
      img.onerror = () => resolve(false);
      img.src = url;
    }).then((ok) => {
      known.set(url, ok);
      return ok;
    });
    pending.set(url, p);
  }
  return p;
}

/**
 * Whether an image can be loaded: true until it is known to fail, so a tile is drawn from its image
 * at once and switches to its plain fill only when the file is missing or broken.
 */
export function useImageAvailable(url: string): boolean {
  const [ok, setOk] = useState(() => known.get(url) ?? true);
  useEffect(() => {
    let live = true;
    void probe(url).then((result) => {
      if (live) setOk(result);
    });
    return () => {
      live = false;
    };
  }, [url]);
  return ok;
}
