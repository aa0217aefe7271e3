// @vitest-environment node
// The layer rules of eslint.config.js: an import that crosses a room the wrong way fails `npm run lint`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

const IMPORT_RULES = ['no-restricted-imports', 'rooms/no-restricted-dynamic-imports', 'rooms/no-screen-into-screen'];

async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, { filePath });
  return result.messages.filter((m) => IMPORT_RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

async function restrictedSyntax(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('layer rules', () => {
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
    ['src/presentation/pages/x/ThingPage.tsx', "const x = () => import(`@/core/di/sl`);"],
    ['src/presentation/bloc/x/ThingCubit.ts', "const x = () => import('axios');"],
    ['src/domain/entities/Thing.ts', "const x = () => import('@mui/material/Box');"],
    ['src/presentation/pages/x/ThingPage.tsx', "import { x } from '../y/otherThing';"],
    ['src/presentation/pages/x/ThingPage.tsx', "import { x } from '@/presentation/pages/y/otherThing';"],
    ['src/presentation/pages/x/ThingPage.tsx', "export { x } from '../y/otherThing';"],
    ['src/presentation/pages/x/ThingPage.tsx', "const x = () => import('@/presentation/pages/y/YPage');"],
    ['src/presentation/widgets/Thing.tsx', "import { x } from '@/presentation/pages/splash/splashStage';"],
    ['src/presentation/widgets/kit/Thing.tsx', "import { x } from '../../pages/home/ErrorView';"],
  ])('%s may not import: %s', async (file, source) => {
    expect(await restrictedImports(file, source)).toHaveLength(1);
  });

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
    expect(await restrictedImports(file, source)).toEqual([]);
  });

  it.each([
    ['src/presentation/pages/x/ThingPage.tsx', 'export const on = (p: any) => p.getBool("haptic_enabled") ?? true;', 1],
    ['src/core/services/ThingService.ts', 'export const keep = (p: any) => p.setInt("app_launch_count", 2);', 1],
    ['src/presentation/pages/x/ThingPage.tsx', 'export const on = (p: any, prefs: any) => p.read(prefs.hapticEnabled);', 0],
    ['src/core/services/PreferencesStore.ts', 'export const on = (p: any) => p.getBool("haptic_enabled");', 0],
    ['src/presentation/pages/x/ThingPage.tsx', "export const c = { color: '#FFD600', border: `1px solid #3a3a3a` };", 2],
    ['src/presentation/pages/x/ThingPage.tsx', "export const rank = (n: number) => `#${n}`;", 0],
    ['src/core/constants/AppColors.ts', "export const AppColors = { gold: '#FFD600' };", 0],
  ])('%s: a bare preference key or colour (%s) is refused %i time(s)', async (file, source, count) => {
    expect(await restrictedSyntax(file, source)).toHaveLength(count);
  });

  it('no style sheet of src/ spells a colour: they read CSS variables set from the theme', () => {
    const sheets = (readdirSync('src', { recursive: true }) as string[]).filter((f) => f.endsWith('.css'));
    const spelled = sheets.filter((f) => /#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/.test(readFileSync(join('src', f), 'utf8')));
    expect(sheets.length).toBeGreaterThan(0);
    expect(spelled).toEqual([]);
  });
});

