/*
 * Checks, on small hand-written builds, how startUpChunks divides chunks between the time before
 * the first paint and the time after it. Each build is a graph whose edges are file names, static
 * or dynamic. Results are sorted before comparing, so the order of the walk does not matter.
 */
import { describe, expect, it } from 'vitest';
import { startUpChunks, type ChunkLike } from './startUpChunks.mjs';

/**
 * `more` is spread last, so a case names only what differs from a chunk without imports.
 */
const chunk = (fileName: string, more: Partial<ChunkLike> = {}): ChunkLike => ({ type: 'chunk', fileName, imports: [], dynamicImports: [], ...more });

describe('the chunks start-up runs', () => {
  // entry -> runtime; entry ~> startApp -> shared; startApp ~> registry -> shared, ~> view -> react;
  // view ~> home screen (by route), which must not be preloaded
  const build: ChunkLike[] = [
    chunk('index.js', { isEntry: true, imports: ['runtime.js'], dynamicImports: ['startApp.js'] }),
    chunk('runtime.js'),
    chunk('startApp.js', {
      facadeModuleId: '/repo/src/startApp.tsx',
      imports: ['shared.js', 'runtime.js'],
      dynamicImports: ['registry.js', 'view.js'],
    }),
    chunk('shared.js'),
    chunk('registry.js', { imports: ['shared.js'] }),
    chunk('view.js', { imports: ['react.js'], dynamicImports: ['HomePage.js'] }),
    chunk('react.js'),
    chunk('HomePage.js', { imports: ['react.js', 'mui.js'] }),
    chunk('mui.js'),
    { type: 'asset', fileName: 'index.css' },
  ];

  it('before the first paint: the entry and its static imports; after it: the start-up steps without the screens', () => {
    // runtime.js is imported by both index.js and startApp.js but counts only as first.
    // HomePage.js and mui.js stay out because only startApp.js has its dynamic imports followed,
    // not view.js.
    const { first, later } = startUpChunks(build);
    expect(first.sort()).toEqual(['index.js', 'runtime.js']);
    expect(later.sort()).toEqual(['react.js', 'registry.js', 'shared.js', 'startApp.js', 'view.js']);
  });

  it('reads a manifest named by source paths the same way', () => {
    // Here the path begins with src/, without a folder before it, and the start module must still
    // be recognised.
    const { later } = startUpChunks([
      chunk('src/main.tsx', { isEntry: true }),
      chunk('src/startApp.tsx', { facadeModuleId: 'src/startApp.tsx', imports: ['_sl.js'] }),
      chunk('_sl.js'),
    ]);
    expect(later.sort()).toEqual(['_sl.js', 'src/startApp.tsx']);
  });
});
