/** Builders of asset paths whose file depends on data; every other asset path is fixed where it is used. */
export const AppImages = {
  level: (n: number): string => `assets/images/levels/L${n}.png`,
  territory: (fileName: string): string => `assets/images/territories/${fileName}`,
  character: (n: number): string => `assets/images/chatacters/${n}.png`,
} as const;

/** Asset paths are relative to the site root; this gives the URL an element loads. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}
