/** The territory map's own texts. */
export const TerritoryMapTexts = {
  empty: 'سرزمینی یافت نشد',
  youAreHere: 'اینجایی',
  lockedLabel: (name: string) => `${name} (قفل)`,
  unlockTitle: (name: string) => `بازکردن ${name}`,
} as const;
