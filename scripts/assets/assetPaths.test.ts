// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ASSET_PATHS } from '../../src/core/constants/assetPaths';

/**
 * Keeps the list of asset paths in src and the files under public/assets in step, in both
 * directions. Paths are compared as text relative to the site root, and later tests open the files
 * to check their kind and add up their sizes. The tests read the disk, so they run in the Node
 * environment.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('ASSET_PATHS', () => {
  it('names each file once, relative to the site root', () => {
    expect(new Set(ASSET_PATHS).size).toBe(ASSET_PATHS.length);
    for (const path of ASSET_PATHS) expect(path).toMatch(/^assets\/[a-z_]+\/[\w/]+\.(png|wav|mp3|json)$/i);
  });

  it('matches the files shipped under public/assets exactly', () => {
    // relative() answers with the platform's separator; splitting and joining turns
    // `assets\images\x.png` into the slash form used by the list.
    const shipped = filesUnder(join(publicDir, 'assets')).map((file) => relative(publicDir, file).split(sep).join('/'));
    expect([...shipped].sort()).toEqual([...ASSET_PATHS].sort());
  });

  it.each([
    ['characters', (n: number) => `assets/images/chatacters/${n}.png`],
    ['level pictures', (n: number) => `assets/images/levels/L${n}.png`],
  ])('holds all ten %s the game builds paths for', (_, path) => {
    for (let n = 1; n <= 10; n++) expect(ASSET_PATHS).toContain(path(n));
  });

  it('ships files of their declared kind', () => {
    const magic: Record<string, (bytes: Buffer) => boolean> = {
      png: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
      wav: (b) => b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WAVE',
      // an ID3 tag or an MPEG frame sync
      mp3: (b) => b.toString('ascii', 0, 3) === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0),
      // Malformed JSON throws and so fails the test; a file holding just `null` is refused too.
      json: (b) => JSON.parse(b.toString('utf8')) !== null,
    };
    for (const path of ASSET_PATHS) {
      const file = join(publicDir, path);
      expect(existsSync(file), path).toBe(true);
      // The extension selects the check, so a new kind of asset needs an entry in `magic` as well
      // as in the path pattern of the first test.
      const ext = path.slice(path.lastIndexOf('.') + 1);
      expect(magic[ext](readFileSync(file)), path).toBe(true);
    }
  });

  it('keeps the shipped assets under 3 MB together', () => {
    const total = ASSET_PATHS.reduce((sum, path) => sum + statSync(join(publicDir, path)).size, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});
