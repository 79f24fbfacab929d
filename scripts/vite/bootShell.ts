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

/** The tags the boot shell adds to index.html. */
export function bootShellTags(root: string): HtmlTagDescriptor[] {
  const css = ['src/app/launch/LaunchPage.css', 'src/account/consent/ConsentCard.css']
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
      children: `(${runBoot.toString()})(window, ${JSON.stringify(BOOT_SETTINGS)});`,
      injectTo: 'body-prepend',
    },
  ];
}

export function bootShell(): Plugin {
  let root = process.cwd();
  return {
    name: 'boot-shell',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: () => bootShellTags(root),
  };
}
