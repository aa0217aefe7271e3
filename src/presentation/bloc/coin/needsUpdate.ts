function parts(version: string): number[] {
  return version.split('.').map((part) => {
    const text = part.trim();
    return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  });
}

/**
 * Whether `appVersion` is below `minVersion`, compared part by part as integers (a part that is not a
 * number counts as 0, a missing part of the application's version as 0). An empty minimum never
 * requires an update; parts beyond the minimum's own are not looked at.
 */
export function needsUpdate(appVersion: string, minVersion: string): boolean {
  if (minVersion === '') return false;
  const app = parts(appVersion);
  const min = parts(minVersion);
  for (let i = 0; i < min.length; i++) {
    const mine = app[i] ?? 0;
    if (mine < min[i]) return true;
    if (mine > min[i]) return false;
  }
  return false;
}
