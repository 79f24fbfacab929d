/*
 * Runs firstScreenFiles on a small hand-made bundle, so no build is needed. A builder fills in one
 * chunk at a time, and the fixture keys the chunks by file name as Rollup does. Each test names
 * modules by the end of their path and compares the ordered js and css lists, or the error.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenFiles } from '../scripts/vite/preloadFirstScreen';

type Bundle = Parameters<typeof firstScreenFiles>[0];

/**
 * By default a chunk contains just its facade module; modules overrides that for a grouped chunk.
 */
const chunk = (
  fileName: string,
  facade: string | null,
  imports: string[],
  opts: { entry?: boolean; css?: string[]; modules?: string[] } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: facade,
  moduleIds: opts.modules ?? (facade ? [facade] : []),
  isEntry: opts.entry ?? false,
  imports,
  viteMetadata: { importedCss: new Set(opts.css ?? []), importedAssets: new Set<string>() },
});

const bundle = Object.fromEntries(
  [
    chunk('static/index.js', '/app/src/main.tsx', ['static/runtime.js'], { entry: true }),
    chunk('static/runtime.js', null, []),
    chunk('static/Card.js', '/app/src/Card.tsx', ['static/runtime.js', 'static/shared.js'], {
      css: ['static/Card.css'],
    }),
    chunk('static/shared.js', null, ['static/deep.js']),
    chunk('static/deep.js', null, ['static/shared.js']),
    chunk('static/Other.js', '/app/src/Other.tsx', ['static/shared.js']),
    // modules grouped into one chunk have no facade of their own
    chunk('static/first-screen.js', null, ['static/runtime.js'], {
      modules: ['/app/node_modules/plugin/dist/web.js', '/app/src/Consent.tsx'],
      css: ['static/first-screen.css'],
    }),
  ].map((c) => [c.fileName, c]),
) as unknown as Bundle;

describe('firstScreenFiles', () => {
  it('takes the named chunk and what it imports, through cycles, but not what the entry loads', () => {
    // shared.js and deep.js import each other, so the walk must remember what it has visited.
    // runtime.js is left out because the entry already loads it.
    expect(firstScreenFiles(bundle, ['src/Card.tsx'])).toEqual({
      js: ['static/Card.js', 'static/shared.js', 'static/deep.js'],
      css: ['static/Card.css'],
    });
  });

  it('finds a module grouped with others in the group\'s chunk, once', () => {
    expect(firstScreenFiles(bundle, ['plugin/dist/web.js', 'src/Consent.tsx'])).toEqual({
      js: ['static/first-screen.js'],
      css: ['static/first-screen.css'],
    });
  });

  it('fails the build when a named module is in no chunk', () => {
    // The error names the path, so a moved or renamed screen is easy to find.
    expect(() => firstScreenFiles(bundle, ['src/Gone.tsx'])).toThrow('no chunk for src/Gone.tsx');
  });
});
