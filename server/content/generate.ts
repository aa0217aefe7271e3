// Rebuilds server/content/generated/content.json from the word list:
//   npx tsx server/content/generate.ts
// The output depends only on the word list and the catalogue plan, so running it twice gives the
// same bytes; commit the file together with any change to either.

import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname } from 'node:path';
import { CONTENT_FILE_URL } from './index';
import { answerOf } from './build';
import { buildSeedContent, formatContentJson } from './seedContent';

const content = buildSeedContent();
const path = fileURLToPath(CONTENT_FILE_URL);
mkdirSync(dirname(path), { recursive: true });
writeFileSync(path, formatContentJson(content), 'utf8');

const all = [...content.puzzles.map((p) => p.puzzle), ...content.dailyPuzzles];
const answers = new Set(all.flatMap((p) => p.clues.map((c) => answerOf(p, c))));
console.log(
  `${path}: ${content.territories.length} territories, ${content.levels.length} levels, ` +
    `${content.puzzles.length} puzzles, ${content.dailyPuzzles.length} daily puzzles, ` +
    `${all.reduce((n, p) => n + p.clues.length, 0)} clues (${answers.size} distinct answers)`,
);
