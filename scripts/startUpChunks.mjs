// Which chunks of a build start-up needs: `first`, what runs before the splash's first paint (the
// entry and what it imports), and `later`, what the start-up steps load after it (the start-up
// module, everything it imports, statically or not, and their static imports), without the
// screens that load by route.

/** The page's meta element that lists the start-up chunks (read by the entry). */
export const START_UP_CHUNKS_META = 'start-up-chunks';

const START_MODULE = /(^|[\\/])src[\\/]startApp\.tsx$/;

/** `chunks`: Rollup-style output chunks ({ type, fileName, isEntry, facadeModuleId, imports, dynamicImports }). */
export function startUpChunks(chunks) {
  const byFile = new Map(chunks.filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]));
  const withStatic = (roots) => {
    const seen = new Set();
    const visit = (file) => {
      if (seen.has(file) || !byFile.has(file)) return;
      seen.add(file);
      for (const next of byFile.get(file).imports ?? []) visit(next);
    };
    roots.forEach(visit);
    return seen;
  };
  const entry = [...byFile.values()].find((c) => c.isEntry);
  const start = [...byFile.values()].find((c) => c.facadeModuleId && START_MODULE.test(c.facadeModuleId));
  const first = entry ? withStatic([entry.fileName]) : new Set();
  const later = start ? withStatic([start.fileName, ...(start.dynamicImports ?? [])]) : new Set();
  for (const file of first) later.delete(file);
  return { first: [...first], later: [...later] };
}
