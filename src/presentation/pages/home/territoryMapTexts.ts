/** The texts of the territory map. */
export const TerritoryMapTexts = {
  empty: 'سرزمینی یافت نشد',
  unlockTitle: (territoryName: string) => `بازکردن ${territoryName}`,
  locked: (territoryName: string) => `${territoryName} (قفل)`,
  youAreHere: 'اینجایی',
} as const;
