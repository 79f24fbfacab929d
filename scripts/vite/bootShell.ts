// Paints the first screen from index.html itself, before the app's code has
// loaded: the launch picture, the consent card (rendered here from the app's
// own view) and, on a returning start, the home screen as it was last seen.
// The inline script that picks among them is the app's `runBoot`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { CONSENT_TITLE, ConsentCardView } from '../../src/account/consent/ConsentCardView';
import { runBoot } from '../../src/app/boot/bootScript';
import { BOOT_SETTINGS } from '../../src/app/boot/bootLayers';

const LAYER_CSS = `
.boot-layer { position: fixed; inset: 0; z-index: 2147483000; }
#boot-consent { background: rgba(0, 0, 0, 0.55); }
#boot-snapshot { overflow: hidden; background: #ffffff; }
`;

/**
 * The tags the boot shell adds to index.html; `build` is the entry script's
 * address, which a kept home screen must have been drawn by (none in dev).
 */
export function bootShellTags(root: string, build: string | null): HtmlTagDescriptor[] {
  const css = ['src/app/theme.css', 'src/app/launch/LaunchPage.css', 'src/account/consent/ConsentCard.css']
    .map((file) => readFileSync(join(root, file), 'utf8'))
    .join('\n');
  const card = renderToStaticMarkup(createElement(ConsentCardView));
  return [
    { tag: 'style', attrs: { id: 'boot-style' }, children: css + LAYER_CSS, injectTo: 'head' },
    {
      tag: 'div',
      attrs: { id: 'boot-launch', class: 'launch-page boot-layer', role: 'img', 'aria-label': '逗柚' },
      injectTo: 'body-prepend',
    },
    {
      tag: 'div',
      attrs: { id: 'boot-consent', class: 'boot-layer', role: 'dialog', 'aria-modal': 'true', 'aria-label': CONSENT_TITLE },
      children: card,
      injectTo: 'body-prepend',
    },
    {
      tag: 'script',
      children: `(${runBoot.toString()})(window, ${JSON.stringify({ ...BOOT_SETTINGS, build })});`,
      injectTo: 'body-prepend',
    },
  ];
}

// What the build puts into the head for the app's code: its entry, the chunks and styles preloaded with it.
const APP_CODE_TAGS = /[ \t]*<(?:script type="module"[^>]*><\/script>|link rel="(?:modulepreload|stylesheet|preload)"[^>]*>)\n?/g;

/**
 * Moves the app's code and styles from the head to the end of the body, after
 * the boot shell: the parser reaches the first screen without waiting on them,
 * and the browser still fetches them at once. The stylesheet stays before the
 * entry, which runs only once it has loaded.
 */
export function moveAppCodeToBodyEnd(html: string): string {
  const headEnd = html.indexOf('</head>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (headEnd < 0 || bodyEnd < headEnd) return html;
  const head = html.slice(0, headEnd);
  const moved = head.match(APP_CODE_TAGS) ?? [];
  const isSheet = (tag: string) => tag.includes('rel="stylesheet"');
  const ordered = [...moved.filter(isSheet), ...moved.filter((tag) => !isSheet(tag))]
    .map((tag) => `    ${tag.trim()}\n`)
    .join('');
  const body = html.slice(headEnd, bodyEnd).replace(/[ \t]*$/, '');
  return head.replace(APP_CODE_TAGS, '') + body + ordered + html.slice(bodyEnd);
}

export function bootShell(): Plugin {
  let root = process.cwd();
  return {
    name: 'boot-shell',
    // after every other page transform, so that the app's tags are all there to move
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entry = Object.values(ctx.bundle ?? {}).find((item) => item.type === 'chunk' && item.isEntry);
        if (!entry) return { html, tags: bootShellTags(root, null) };
        return { html: moveAppCodeToBodyEnd(html), tags: bootShellTags(root, `/${entry.fileName}`) };
      },
    },
  };
}
