// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBuiltServerAddress } from './env';

/**
 * One slot for the current test's directory: build overwrites it and afterEach removes what it
 * names, so each test builds once.
 */
let dist = '';

function build(files: Record<string, string>): string {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  for (const [path, text] of Object.entries(files)) {
    // The trailing '..' turns a file path into its folder, so assets/nested/b.js gets
    // dist/assets/nested; recursive also accepts a folder that exists, as for index.html.
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  return dist;
}

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('the built server address of the end-to-end tests', () => {
  it("lets a build for the tests' server port through", () => {
    const dir = build({ 'assets/index-1.js': 'const API="http://127.0.0.1:8802";fetch(API+"/health")', 'index.html': '<html>' });
    expect(() => checkBuiltServerAddress(dir, 8802)).not.toThrow();
  });

  // In the last row both 8802 and 8787 are collected, so the build is refused although the wanted
  // port is among them.
  it.each([
    ['another port', { 'assets/index-1.js': 'const API="http://127.0.0.1:8787"' }, 'speaks to http://127.0.0.1:8787'],
    ['no local address at all', { 'assets/index-1.js': 'const API="https://game.example"' }, 'no local server address'],
    ['the port and another one', { 'assets/a.js': '"http://127.0.0.1:8802"', 'assets/nested/b.js': '"http://127.0.0.1:8787"' }, '8787'],
  ])('refuses a build that speaks to %s, saying how to rebuild', (_name, files, said) => {
    const dir = build(files);
    // toThrow with a string looks for it anywhere in the message, so each row names a fragment.
    expect(() => checkBuiltServerAddress(dir, 8802)).toThrow(said);
    expect(() => checkBuiltServerAddress(dir, 8802)).toThrow('VITE_API_BASE_URL=http://127.0.0.1:8802');
  });
});
