import type { Linter } from 'eslint';

/** The files that keep only the hex rule until they take their colours and spacing from the tables. */
export const awaitingTokens: string[];

declare const config: Linter.Config[];
export default config;
