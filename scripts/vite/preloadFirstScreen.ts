// Lets the browser fetch the chunks of the first screen together with the
// entry, instead of one after the other once the entry has run. Only the
// chunks named here (and what they import) are preloaded; every other screen
// still loads on demand.
import type { Plugin } from 'vite';

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

const endsWith = (id: string | null | undefined, ending: string) => !!id && id.replaceAll('\\', '/').endsWith(ending);

/** The chunk a module is in: its own, or one it was grouped into with others. */
function chunkFor(bundle: Bundle, moduleEnding: string) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  return (
    chunks.find((chunk) => endsWith(chunk.facadeModuleId, moduleEnding)) ??
    chunks.find((chunk) => chunk.moduleIds.some((id) => endsWith(id, moduleEnding)))
  );
}

/** The file names of the named modules' chunks and everything they import statically, entry chunks left out. */
export function firstScreenFiles(
  bundle: Bundle,
  moduleEndings: readonly string[],
): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  // What the entry imports is preloaded by the entry's own tags already.
  const loadedWithEntry = new Set(
    Object.values(bundle).flatMap((item) =>
      item.type === 'chunk' && item.isEntry ? [item.fileName, ...item.imports] : [],
    ),
  );
  const visit = (fileName: string) => {
    const item = bundle[fileName];
    if (!item || item.type !== 'chunk' || loadedWithEntry.has(fileName) || js.has(fileName)) return;
    js.add(fileName);
    item.viteMetadata?.importedCss.forEach((file) => css.add(file));
    item.imports.forEach(visit);
  };
  for (const ending of moduleEndings) {
    const chunk = chunkFor(bundle, ending);
    if (!chunk) throw new Error(`no chunk for ${ending}`);
    visit(chunk.fileName);
  }
  return { js: [...js], css: [...css] };
}

export function preloadFirstScreen(moduleEndings: readonly string[]): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const { js, css } = firstScreenFiles(ctx.bundle, moduleEndings);
        return [
          ...js.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...css.map((file) => ({
            tag: 'link',
            // the app loads its styles with credentials mode "same-origin", as crossorigin asks
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
