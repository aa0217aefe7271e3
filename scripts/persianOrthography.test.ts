// @vitest-environment node
// Every Persian text the game shows, notifies or sends writes the zero-width non-joiner (U+200C) where Persian orthography
// wants one: without it the verb prefix, the plural and the suffixes after a final "ه" run into their word ("میشود",
// "خانههای", "همهی"). The scan reads the string literals and JSX texts of src/ and server/; puzzle content (answers are
// letter sequences the board spells without a non-joiner), tests and their fixtures are not the game's texts.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ZWNJ = '\u200C';

// Words that only begin with the letters of a verb prefix; a name here must be a real word or a name a text uses.
const NOT_A_VERB_PREFIX = new Set([
  'میز',
  'میزان',
  'میوه',
  'میلیون',
  'میلیارد',
  'میان',
  'میانه',
  'میانگین',
  'میدان',
  'میل',
  'میراث',
  'میهن',
  'میخ',
  'میش',
  'میکروب',
  'میکروفون',
  'میگو',
  'مینا',
  'میلاد',
  'میترا',
  'میثم',
  'میرزا',
  'میر',
]);
// Words whose "ها" / "ه" ending belongs to the stem: a consonant "ه", not a plural or a suffix after a final "ه".
const STEM_ENDING = new Set([
  'تنها',
  'رها',
  'بها',
  'الهام',
  'ابهام',
  'سهام',
  'جهات',
  'شبهات',
  'توجهات',
  'توجهی',
  'فقهی',
  'الهی',
  'بدیهی',
  'منتهی',
  'نهی',
  'تنبیهی',
]);

const VERB_PREFIX = /^(?:ن|بر|در)?می(?=.)/;
const PLURAL = /.(?:ها|های|هایی|هایم|هایت|هایش|هایمان|هایتان|هایشان|هاست)$/;
// after a final "ه": "ه‌ات"، "ه‌اش"، "ه‌ام"، "ه‌اید"، "ه‌اند"، and the ezafe "ه‌ی" (a "ه" after "ا" or "و" is a consonant)
const AFTER_FINAL_HEH = /(?:.ه(?:ات|اش|ام|اید|اند)|[^اوآ]هی)$/;
// compounds whose parts Persian writes apart, joined by the non-joiner
const JOINED_COMPOUND = /ه(?:کلید|بندی|سازی)|.کننده|ثبتنام|پسزمینه|.آمیز/;

/** The words of `text` that lack a non-joiner. */
function missingNonJoiners(text: string): string[] {
  const words = text.match(/[\u0600-\u06FF\u200C]+/g) ?? [];
  return words.filter((word) =>
    word.split(ZWNJ).some((part) => {
      if (NOT_A_VERB_PREFIX.has(part) || STEM_ENDING.has(part)) return false;
      return VERB_PREFIX.test(part) || JOINED_COMPOUND.test(part) || PLURAL.test(part) || AFTER_FINAL_HEH.test(part);
    }),
  );
}

// puzzle content, the shared test helpers and every fixture folder
const SKIPPED_DIRECTORIES = new Set(['server/content', 'src/test']);
const SKIPPED_FILES = /\.test\.tsx?$|^testFixtures\.ts$|^testSupport\.ts$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_DIRECTORIES.has(path) || entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !SKIPPED_FILES.test(entry.name) ? [path] : [];
  });
}

function persianLiterals(path: string): string[] {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      if (/[\u0600-\u06FF]/.test(node.text)) found.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('missingNonJoiners', () => {
  it.each([
    ['the verb prefixes', 'میتوانید نمیشه برمیگردیم', ['میتوانید', 'نمیشه', 'برمیگردیم']],
    ['the plural', 'پیامهای خانهها زنگها', ['پیامهای', 'خانهها', 'زنگها']],
    ['the suffixes after a final "ه"', 'خانهای جایزهات سکهاش کردهاید همهی هفتهی', ['خانهای', 'جایزهات', 'سکهاش', 'کردهاید', 'همهی', 'هفتهی']],
    ['the compounds', 'صفحهکلید ثبتنام پسزمینه رتبهبندی شرکتکننده', ['صفحهکلید', 'ثبتنام', 'پسزمینه', 'رتبهبندی', 'شرکتکننده']],
    ['a form already written with its non-joiner', 'می‌توانید نمی‌شه پیام‌های خانه‌ای سکه‌هایش همه‌ی ثبت‌نام رتبه‌بندی', []],
    ['words that only look like a prefix or a suffix', 'میز میوه میلیون میان میدان مینا ماهی گاهی گروهی تنها الهام همه ماه', []],
  ])('%s', (_name, text, expected) => {
    expect(missingNonJoiners(text)).toEqual(expected);
  });
});

describe('the texts of the game', () => {
  it('write every non-joiner that Persian orthography asks for', () => {
    const offenders = ['src', 'server'].flatMap((root) =>
      sourceFiles(root).flatMap((path) =>
        persianLiterals(path).flatMap((text) => {
          const words = missingNonJoiners(text);
          return words.length === 0 ? [] : [`${relative('.', path)}: ${words.join(' ')} in "${text}"`];
        }),
      ),
    );
    expect(offenders).toEqual([]);
  });
});
