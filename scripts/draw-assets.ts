// Draws every picture under public/assets/ and the Android launcher icons and splash from the SVG
// descriptions in scripts/assets/, and writes the home background animation. Run: npx tsx scripts/draw-assets.ts [--sheet /tmp/assets-sheet.png]
// Needs Debian's chromium (/usr/bin/chromium) and fonts-noto-cjk for the Chinese labels.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from '@playwright/test';
import { androidDrawings } from './assets/android';
import { badgeDrawings } from './assets/badges';
import { iconDrawings } from './assets/icons';
import { labelDrawings } from './assets/labels';
import { screenBackground } from './assets/lottie';
import { sceneDrawings, sceneScale } from './assets/scenes';
import type { Drawing } from './assets/svg';

/**
 * Resolved from this script's own location, so the output paths don't depend on the directory the
 * command is started in.
 */
const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROOT = join(REPO, 'public', 'assets');
const ANDROID_RES = join(REPO, 'android', 'app', 'src', 'main', 'res');
/**
 * Device pixels per CSS pixel for paths that sceneScale doesn't name: a drawing 100 CSS pixels
 * wide becomes a PNG 300 pixels wide.
 */
const DEFAULT_SCALE = 3;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const page = (body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}</style>` +
  `</head><body>${body}</body></html>`;

/**
 * Draws one batch at one scale, because deviceScaleFactor is fixed when a browser context is
 * created; callers must group drawings by scale first. The drawings share one tab and are awaited
 * in turn, since each setContent replaces the page the previous screenshot was taken from.
 */
async function rasterise(
  browser: Browser,
  drawings: [string, Drawing][],
  scale: number,
  root = ROOT,
): Promise<void> {
  const context = await browser.newContext({ deviceScaleFactor: scale });
  const tab = await context.newPage();
  for (const [path, d] of drawings) {
    await tab.setContent(page(d.svg));
    // Waits for pending font loads, so that text isn't captured before its glyphs are ready.
    await tab.evaluate(() => document.fonts.ready);
    const out = join(root, path);
    mkdirSync(dirname(out), { recursive: true });
    // Clips the picture to the first svg element's box. omitBackground removes the browser's
    // default white, which together with the transparent body keeps the alpha channel.
    await tab.locator('svg').first().screenshot({ path: out, omitBackground: true });
  }
  await context.close();
}

/**
 * Reads the finished PNGs back from ROOT, so it must run after they have been drawn. The checkered
 * tile background makes transparent areas visible.
 */
async function contactSheet(browser: Browser, paths: string[], out: string): Promise<void> {
  const tiles = paths
    .map((p) => {
      // Inlined as a data URL because a page filled by setContent has no file origin from which it
      // could load local images.
      const data = readFileSync(join(ROOT, p)).toString('base64');
      return (
        `<figure><div><img src="data:image/png;base64,${data}"></div>` +
        `<figcaption>${p.replace('images/', '')}</figcaption></figure>`
      );
    })
    .join('');
  const style =
    'body{margin:12px;font:11px sans-serif;display:flex;flex-wrap:wrap;gap:8px;background:#fff}' +
    'figure{margin:0;width:150px}figure div{height:150px;display:flex;align-items:center;justify-content:center;' +
    'background:repeating-conic-gradient(#eee 0 25%,#fafafa 0 50%) 0 0/16px 16px}' +
    'img{max-width:146px;max-height:146px}figcaption{text-align:center;word-break:break-all}';
  const context = await browser.newContext({ viewport: { width: 1300, height: 800 } });
  const tab = await context.newPage();
  await tab.setContent(
    `<!doctype html><html><head><style>${style}</style></head><body>${tiles}</body></html>`,
  );
  // fullPage extends the capture below the 800-pixel viewport, however many rows the tiles wrap
  // into.
  await tab.screenshot({ path: out, fullPage: true });
  await context.close();
}

async function main(): Promise<void> {
  // Keyed by output path, so if two sets use the same path the later spread wins and a single
  // picture is drawn.
  const all: Record<string, Drawing> = {
    ...badgeDrawings(),
    ...iconDrawings(),
    ...labelDrawings(),
    ...sceneDrawings(),
  };
  // Groups the drawings so each scale needs one context. If sceneScale gave one of three paths a
  // scale of 2, the map would hold 2 with one entry and 3 with two.
  const byScale = new Map<number, [string, Drawing][]>();
  for (const entry of Object.entries(all)) {
    const scale = sceneScale[entry[0]] ?? DEFAULT_SCALE;
    byScale.set(scale, [...(byScale.get(scale) ?? []), entry]);
  }

  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    for (const [scale, drawings] of byScale) await rasterise(browser, drawings, scale);
    const android = androidDrawings();
    // The Set yields each distinct scale once, and the filter then picks its drawings, so no
    // Android picture is drawn twice.
    for (const scale of new Set(android.map((d) => d.scale)))
      await rasterise(
        browser,
        android.filter((d) => d.scale === scale).map((d) => [d.path, d.drawing]),
        scale,
        ANDROID_RES,
      );
    const lottie = join(ROOT, 'lotties', 'screen-bj.json');
    mkdirSync(dirname(lottie), { recursive: true });
    writeFileSync(lottie, JSON.stringify(screenBackground()));

    // When --sheet is the last argument, the element after it is undefined and the default path
    // applies.
    const sheetFlag = process.argv.indexOf('--sheet');
    if (sheetFlag >= 0)
      await contactSheet(
        browser,
        Object.keys(all).sort(),
        process.argv[sheetFlag + 1] ?? '/tmp/assets-sheet.png',
      );
  } finally {
    // Runs after a failed drawing too, so no Chromium process is left behind.
    await browser.close();
  }
  console.log(`drew ${Object.keys(all).length} images and 1 animation into ${ROOT}`);
  console.log(`drew ${androidDrawings().length} launcher and splash images into ${ANDROID_RES}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
