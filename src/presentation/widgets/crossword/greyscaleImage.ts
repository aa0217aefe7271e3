import { useEffect, useState } from 'react';

/** Luminance weights of red, green and blue, as the board's verified tiles use them. */
export const LUMINANCE = [0.2126, 0.7152, 0.0722] as const;

const made = new Map<string, string | null>();
const making = new Map<string, Promise<string | null>>();

function greyscaleOf(url: string): Promise<string | null> {
  let p = making.get(url);
  if (!p) {
    p = new Promise<string | null>((resolve) => {
      if (typeof Image === 'undefined' || typeof document === 'undefined') return resolve(null);
      const img = new Image();
      img.onerror = () => resolve(null);
      img.onload = () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d');
          if (!ctx || !canvas.width || !canvas.height) return resolve(null);
          ctx.drawImage(img, 0, 0);
          const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
          const d = pixels.data;
          for (let i = 0; i < d.length; i += 4) {
            const y = LUMINANCE[0] * d[i] + LUMINANCE[1] * d[i + 1] + LUMINANCE[2] * d[i + 2];
            d[i] = d[i + 1] = d[i + 2] = y;
          }
          ctx.putImageData(pixels, 0, 0);
          canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : null));
        } catch {
          resolve(null);
        }
      };
      img.src = url;
    }).then((result) => {
      made.set(url, result);
      return result;
    });
    making.set(url, p);
  }
  return p;
}

/**
 * A greyscale copy of an image, made once per image and shared by every cell: one ready-made picture
 * is far cheaper to draw than a filter on each verified cell. Null until it is ready, or when it
 * cannot be made.
 */
export function useGreyscaleImage(url: string): string | null {
  const [grey, setGrey] = useState(() => made.get(url) ?? null);
  useEffect(() => {
    let live = true;
    void greyscaleOf(url).then((result) => {
      if (live) setGrey(result);
    });
    return () => {
      live = false;
    };
  }, [url]);
  return grey;
}

/** The plain fill a missing tile falls back to, in greyscale by the same weights. */
export function greyscaleHex(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const y = Math.round(LUMINANCE[0] * ((n >> 16) & 255) + LUMINANCE[1] * ((n >> 8) & 255) + LUMINANCE[2] * (n & 255));
  const h = y.toString(16).padStart(2, '0');
  return `#${h}${h}${h}`;
}
