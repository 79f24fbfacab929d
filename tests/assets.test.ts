// Every picture or animation that the app's code names must ship under public/, so a screen that
// names a missing asset fails here rather than showing a broken image.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolving .. against the URL of a file in tests/ gives the folder above tests/, independent of
 * the working directory.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PUBLIC = join(ROOT, 'public');

// Only whole literal paths count; a path built at run time (`assets/images/${name}.png`) cannot be checked here.
const ASSET_PATH = /assets\/[\w\-/.]*\.(?:png|jpe?g|webp|gif|svg|json)\b/g;

/**
 * With the g flag, match returns the whole matches, or null when there are none, which becomes an
 * empty list. Duplicates are dropped and the rest sorted, so the result does not depend on the
 * order in the source.
 */
function findAssetPaths(source: string): string[] {
  return [...new Set(source.match(ASSET_PATH) ?? [])].sort();
}

/**
 * Collects files recursively. A folder that does not exist makes readdirSync throw, so a wrong
 * path ends in an error and not in an empty list.
 */
function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

/**
 * Accepts a file only if it has a version string, a positive frame rate and size, at least one
 * layer and an end frame after its start frame: ip 0 with op 60 passes, op equal to ip does not.
 * Absent numbers become NaN, which fails the comparisons.
 */
function isLottie(json: string): boolean {
  try {
    // The cast checks nothing. If the text is the JSON value null, reading data.v throws, and the
    // catch turns that into false like a syntax error.
    const data = JSON.parse(json) as Record<string, unknown>;
    return (
      typeof data.v === 'string' &&
      Number(data.fr) > 0 &&
      Number(data.op) > Number(data.ip) &&
      Number(data.w) > 0 &&
      Number(data.h) > 0 &&
      Array.isArray(data.layers) &&
      data.layers.length > 0
    );
  } catch {
    return false;
  }
}

const isSource = (file: string) => /\.(ts|tsx)$/.test(file) && !/\.test\.tsx?$/.test(file);

// The scanner is tested by itself because a pattern that matched too little would let the check of
// the real sources pass. The last two cases expect nothing: the characters of ${name} are outside
// the pattern's set, and a bare folder has no extension.
describe('asset path scanner', () => {
  it.each([
    ['single quotes', `const a = 'assets/images/logo.png';`, ['assets/images/logo.png']],
    [
      'double quotes and a leading slash',
      `src="/assets/images/def-avatar.png"`,
      ['assets/images/def-avatar.png'],
    ],
    ['a static template literal', 'url(`assets/lotties/screen-bj.json`)', ['assets/lotties/screen-bj.json']],
    ['a dash before the extension', `'assets/images/cjqz-.png'`, ['assets/images/cjqz-.png']],
    [
      'several on one line, repeated',
      `['assets/images/b.png', "assets/images/a.png", 'assets/images/b.png']`,
      ['assets/images/a.png', 'assets/images/b.png'],
    ],
    ['a path built at run time', 'const p = `assets/images/${name}.png`;', []],
    ['a folder without a file', `// files live in assets/images/`, []],
  ])('%s', (_case, source, expected) => {
    expect(findAssetPaths(source)).toEqual(expected);
  });
});

describe('shipped assets', () => {
  const sources = filesUnder(join(ROOT, 'src'), isSource);

  it('finds every asset the source names under public/', () => {
    // Without source files there would be no missing assets either, so an empty list has to fail
    // first.
    expect(sources.length).toBeGreaterThan(0);
    const missing = sources.flatMap((file) =>
      findAssetPaths(readFileSync(file, 'utf8'))
        .filter((asset) => !existsSync(join(PUBLIC, asset)))
        .map((asset) => `${asset} (named in ${relative(ROOT, file)})`),
    );
    expect(missing).toEqual([]);
  });

  it('ships real PNG pictures and playable animation files', () => {
    const files = filesUnder(join(PUBLIC, 'assets'), () => true);
    const broken: string[] = [];
    for (const file of files) {
      const bytes = readFileSync(file);
      if (file.endsWith('.png')) {
        // A PNG opens with this fixed 8-byte signature, followed by the 4-byte length of the first
        // chunk and, from byte 12, its type, which has to be IHDR.
        const signature = bytes.subarray(0, 8).toString('hex') === '89504e470d0a1a0a';
        const header = bytes.subarray(12, 16).toString('latin1') === 'IHDR';
        // Width and height are big-endian numbers at bytes 16 and 20. The length is tested first
        // because readUInt32BE throws when a truncated file ends before them.
        const sized = bytes.length > 24 && bytes.readUInt32BE(16) > 0 && bytes.readUInt32BE(20) > 0;
        if (!(signature && header && sized)) broken.push(relative(PUBLIC, file));
      } else if (file.endsWith('.json') && !isLottie(bytes.toString('utf8'))) {
        broken.push(relative(PUBLIC, file));
      }
    }
    expect(broken).toEqual([]);
  });
});
