// @vitest-environment node
// The layer rules of eslint.config.js: an import that crosses a room the wrong way fails `npm run lint`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves every case below. With the working directory as its base, ESLint looks up
 * its configuration and resolves the relative src/ paths from there, so the tests have to be
 * started from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Only reports from these rule ids count as a refused import. A rule that is renamed or added in
 * the configuration has to be changed here too, or its reports are filtered out and the refusal
 * cases that rely on it fail.
 */
const IMPORT_RULES = ['no-restricted-imports', 'rooms/no-restricted-dynamic-imports', 'rooms/no-screen-into-screen'];

/**
 * The source is passed in as text, so filePath need not exist on disk. The path still matters,
 * because it decides which blocks of the configuration apply to the snippet.
 */
async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  // The added export uses x, so the snippet reads as a module whose import serves a purpose. One
  // text gives one result, hence the destructuring of the first element.
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, { filePath });
  // ruleId is null for a message that belongs to no rule, such as a parse error. The empty string
  // stands in for it and matches nothing in the list.
  return result.messages.filter((m) => IMPORT_RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

/**
 * Unlike restrictedImports, this lints the source exactly as given, so each case has to be a
 * complete module by itself.
 */
async function restrictedSyntax(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  // Everything configured under no-restricted-syntax reports with this one id, so the counts below
  // cover preference keys, colours and spacing alike. A snippet should therefore break only the
  // restriction it is meant to show.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('layer rules', () => {
  // Each row is a file path and a source, which also fill the two %s of the title. The rows vary
  // the spelling as well as the layer: the @/ alias, relative climbs, packages, re-exports, and
  // dynamic imports with a quoted or a template path.
  it.each([
    ['src/domain/usecases/x/Thing.ts', "import { x } from '@/data/models/UserProfileModel';"],
    ['src/domain/usecases/x/Thing.ts', "import { x } from '../../../presentation/bloc/coin/CoinCubit';"],
    ['src/domain/entities/Thing.ts', "import { x } from '@/core/network/httpClient';"],
    ['src/domain/entities/Thing.ts', "import { x } from 'react';"],
    ['src/domain/entities/Thing.ts', "import { x } from '@capacitor/preferences';"],
    ['src/data/repositories/ThingImpl.ts', "import { x } from '@/presentation/bloc/coin/CoinCubit';"],
    ['src/data/repositories/ThingImpl.ts', "import { x } from '@/core/di/sl';"],
    ['src/data/repositories/ThingImpl.ts', "import { x } from '@mui/material';"],
    ['src/core/services/Thing.ts', "import { x } from '@/domain/entities/Puzzle';"],
    ['src/core/utils/thing.ts', "import { x } from '@/app/navigation';"],
    ['src/presentation/pages/x/ThingPage.tsx', "import { x } from '@/data/datasources/remote/ProfileRemoteDataSource';"],
    ['src/presentation/bloc/x/ThingCubit.ts', "import { x } from '@/core/network/httpClient';"],
    ['src/presentation/bloc/x/ThingCubit.ts', "import { x } from '@/core/cache/BoxCacheService';"],
    ['src/presentation/widgets/Thing.tsx', "import { x } from 'axios';"],
    ['src/presentation/widgets/Thing.tsx', "import { x } from '@/core/di/sl';"],
    ['src/presentation/pages/x/ThingPage.tsx', "import { x } from '@/app/navigation';"],
    ['src/presentation/widgets/Thing.tsx', "import { x } from '../../app/GameShell';"],
    ['src/core/di/thing.ts', "import { x } from '@/data/repositories/CoinRepositoryImpl';"],
    ['src/core/di/thing.ts', "import { x } from '@/presentation/bloc/coin/CoinCubit';"],
    ['src/domain/usecases/x/Thing.ts', "import { x } from '@/core/state/services';"],
    ['src/domain/usecases/x/Thing.ts', "import { x } from '../../../core/state/services';"],
    ['src/presentation/pages/x/ThingPage.tsx', "const x = () => import('@/data/repositories/CoinRepositoryImpl');"],
    ['src/presentation/pages/x/ThingPage.tsx', 'const x = () => import(`@/core/di/sl`);'],
    ['src/presentation/bloc/x/ThingCubit.ts', "const x = () => import('axios');"],
    ['src/domain/entities/Thing.ts', "const x = () => import('@mui/material/Box');"],
    ['src/presentation/pages/x/ThingPage.tsx', "import { x } from '../y/otherThing';"],
    ['src/presentation/pages/x/ThingPage.tsx', "import { x } from '@/presentation/pages/y/otherThing';"],
    ['src/presentation/pages/x/ThingPage.tsx', "export { x } from '../y/otherThing';"],
    ['src/presentation/pages/x/ThingPage.tsx', "const x = () => import('@/presentation/pages/y/YPage');"],
    ['src/presentation/widgets/Thing.tsx', "import { x } from '@/presentation/pages/splash/splashStage';"],
    ['src/presentation/widgets/kit/Thing.tsx', "import { x } from '../../pages/home/ErrorView';"],
  ])('%s may not import: %s', async (file, source) => {
    // Exactly one message is expected from the three rules together. None means the boundary is
    // open, and two means the same import is reported twice.
    expect(await restrictedImports(file, source)).toHaveLength(1);
  });

  // The counterpart of the table above, which keeps the patterns from growing too broad. Some rows
  // differ from a refused one in a single detail: a page may import './otherThing' but not
  // '../y/otherThing', and ThingPage.test.tsx may import '@/app/navigation' while ThingPage.tsx
  // may not.
  it.each([
    ['src/domain/usecases/x/Thing.ts', "import { x } from '@/core/errors/Either';"],
    ['src/domain/usecases/x/Thing.ts', "import { x } from '@/domain/repositories/CoinRepository';"],
    ['src/data/repositories/ThingImpl.ts', "import { x } from '@/core/network/httpClient';"],
    ['src/presentation/pages/x/ThingPage.tsx', "import { x } from '@/domain/usecases/profile/ReportUser';"],
    ['src/presentation/pages/x/ThingPage.tsx', "import { x } from './otherThing';"],
    ['src/presentation/pages/x/ThingPage.tsx', "import { x } from '@/presentation/pages/x/otherThing';"],
    ['src/presentation/pages/x/ThingPage.tsx', "import { x } from '@/presentation/widgets/ErrorView';"],
    ['src/presentation/pages/x/ThingPage.tsx', "const x = () => import('@/presentation/widgets/LottieAnimation');"],
    ['src/presentation/widgets/Thing.tsx', "import { x } from './kit/RetryButton';"],
    ['src/presentation/pages/x/ThingPage.tsx', "import { x } from '@/core/state/services';"],
    ['src/domain/usecases/x/Thing.ts', "import { x } from '@/core/state/Equatable';"],
    ['src/presentation/pages/x/ThingPage.tsx', "import { x } from '@/presentation/navigation/appNavigation';"],
    ['src/presentation/pages/x/ThingPage.test.tsx', "import { x } from '@/app/navigation';"],
    ['src/app/injectionContainer.ts', "import { x } from '@/data/repositories/CoinRepositoryImpl';"],
    ['src/app/router.tsx', "const x = () => import('@/presentation/pages/home/HomePage');"],
    ['src/app/router.tsx', "import { x } from '@/presentation/pages/home/HomePage';"],
  ])('%s may import: %s', async (file, source) => {
    // Comparing with an empty array, not just its length, prints the text of an unexpected message
    // when a case fails.
    expect(await restrictedImports(file, source)).toEqual([]);
  });

  // The last column is the number of reports, one per offending literal: a quoted '#FFD600' beside
  // a template holding #3a3a3a gives 2. In `#${n}` no hex digits follow the sign, so it gives 0.
  // The path matters too, since the same kind of literal gives 0 in PreferencesStore.ts or
  // AppColors.ts.
  it.each([
    ['src/presentation/pages/x/ThingPage.tsx', 'export const on = (p: any) => p.getBool("haptic_enabled") ?? true;', 1],
    ['src/core/services/ThingService.ts', 'export const keep = (p: any) => p.setInt("app_launch_count", 2);', 1],
    ['src/presentation/pages/x/ThingPage.tsx', 'export const on = (p: any, prefs: any) => p.read(prefs.hapticEnabled);', 0],
    ['src/core/services/PreferencesStore.ts', 'export const on = (p: any) => p.getBool("haptic_enabled");', 0],
    ['src/presentation/pages/x/ThingPage.tsx', "export const c = { color: '#FFD600', border: `1px solid #3a3a3a` };", 2],
    ['src/presentation/pages/x/ThingPage.tsx', 'export const rank = (n: number) => `#${n}`;', 0],
    ['src/core/constants/AppColors.ts', "export const AppColors = { gold: '#FFD600' };", 0],
    ['src/presentation/pages/x/ThingPage.tsx', "export const c = { bg: 'rgba(255,255,255,0.08)', glow: `0 0 8px rgba(0, 0, 0, ${0.5})` };", 2],
    ['src/presentation/widgets/Thing.tsx', "export const c = { veil: 'hsla(0, 0%, 0%, 0.5)', line: 'RGB(1, 2, 3)' };", 2],
    ['src/core/services/ThingService.ts', "export const shade = 'rgba(0,0,0,0.5)';", 1],
    [
      'src/presentation/pages/x/ThingPage.tsx',
      'export const c = { bg: alpha(AppColors.white, 0.08), glow: `0 0 8px ${alpha(AppColors.black, 0.5)}` };',
      0,
    ],
    ['src/core/constants/AppColors.ts', 'export const alpha = (r: number, a: number) => `rgba(${r}, ${r}, ${r}, ${a})`;', 0],
  ])('%s: a bare preference key or colour (%s) is refused %i time(s)', async (file, source, count) => {
    expect(await restrictedSyntax(file, source)).toHaveLength(count);
  });

  // Reports are counted per value, not per length inside it: '16px 16px 0 0' and '0 auto 18px'
  // give 2 in all. Zero is free, so `on ? 24 : 0`, `g ?? 8` and -1 together give 3.
  it.each([
    ['theme units in sx', 3, '<Box sx={{ p: 2, mt: 1.5, borderRadius: 3 }} />'],
    ['pixels in a style object', 3, "<div style={{ padding: 24, marginBottom: '12px', borderTopLeftRadius: 20 }} />"],
    ['lengths in a string', 2, "{ borderRadius: '16px 16px 0 0', margin: '0 auto 18px' }"],
    ['a quoted key', 1, "{ 'paddingInline': 8 }"],
    ['either side of a choice, a fallback, a negative margin', 3, '(on: boolean, g?: number) => ({ mb: on ? 24 : 0, gap: g ?? 8, mt: -1 })'],
    ['a length beside env() in a template', 1, '{ pb: `calc(env(safe-area-inset-bottom) + 12px)` }'],
    ['a circle', 1, "<Box sx={{ borderRadius: '50%' }} />"],
    [
      'the tables, zero, auto and env(): allowed',
      0,
      "<Box sx={{ p: 0, mx: 'auto', pt: 'env(safe-area-inset-top)', gap: space[8], borderRadius: radius.pill, " +
        'pb: `calc(env(safe-area-inset-bottom) + ${space[12]})` }} />',
    ],
    ['sizes and positions are not spacing', 0, '<Box sx={{ width: 40, minHeight: 56, fontSize: 16, top: 8, lineHeight: 1.3 }} />'],
    ['a multiplier inside a computed padding is not a step', 0, '(size: number) => ({ paddingBottom: 2 * 0.07 * size })'],
  ])('a screen spelling a spacing or radius: %s, refused %i time(s)', async (_case, count, source) => {
    // The sources are bare expressions, so they are wrapped in an export to form a module. The
    // .tsx path lets the JSX parse and brings in the rules for screens.
    const [result] = await eslint.lintText(`export const x = ${source};`, { filePath: 'src/presentation/pages/x/ThingPage.tsx' });
    // A snippet that does not parse yields only a fatal message and no rule reports, which would
    // satisfy the rows expecting 0. This check makes such a typo fail.
    expect(result.messages.filter((m) => m.fatal)).toEqual([]);
    expect(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax')).toHaveLength(count);
  });

  it('spacing outside the screens (layout geometry of core/) is not refused', async () => {
    // The same kind of bare numbers is refused under src/presentation/pages in the table above, so
    // only the path makes the difference here.
    expect(await restrictedSyntax('src/core/utils/thing.ts', 'export const frame = { gap: 8, padding: 12 };')).toEqual([]);
  });

  it('no style sheet of src/ spells a colour: they read CSS variables set from the theme', () => {
    // The recursive listing gives paths relative to src, which is why join puts 'src' back in
    // front before reading. The cast settles the return type, which the typings also allow to be
    // buffers or directory entries.
    const sheets = (readdirSync('src', { recursive: true }) as string[]).filter((f) => f.endsWith('.css'));
    // Matches # followed by exactly 8, 6 or 3 hex digits. The word boundary rejects longer words:
    // in #facet the digits "fac" are followed by another letter, so nothing matches.
    const spelled = sheets.filter((f) => /#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/.test(readFileSync(join('src', f), 'utf8')));
    // With no sheets found, the list of offenders would be empty and the last check would pass
    // without having read anything.
    expect(sheets.length).toBeGreaterThan(0);
    expect(spelled).toEqual([]);
  });
});
