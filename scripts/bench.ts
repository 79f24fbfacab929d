/**
 * `make bench`: how the production build holds up with long lists and how fast
 * it starts, each figure beside its baseline in the same run.
 *
 * It builds the app, starts its own stand-in backend (in memory, on free
 * ports), posts 1,000 buddy posts through the backend's contract and drives
 * Chromium in the Pixel 7 context:
 *   - long lists: the buddy feed scrolled to 100 and then to 1,000 cards;
 *     DOM nodes and JS heap after a garbage collection, and the 95th
 *     percentile of frame intervals while the feed scrolls (desktop CPU);
 *   - start-up, with 4× CPU throttling: first start to the consent card's
 *     title and returning start to the first buddy card, each against a static
 *     page served from the same folder that paints the same text.
 * Settings (environment): BENCH_RUNS (start-up runs per figure, default 5),
 * BENCH_CARDS (default 1000), CHROMIUM_PATH.
 */
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { TestClient } from '../server/test/client';

const SMS_CODE = '2468';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CARDS = Number(process.env.BENCH_CARDS ?? 1000);
const FEW = CARDS / 10;
const PAGE_SIZE = 10;
const CONSENT_TITLE = '欢迎使用逗柚';
const newestDesc = `压测搭子 ${CARDS}：周末一起打羽毛球`;

// What the issue measured before the work on it, and the goals.
const LIST_BASELINE = { nodes: 9.1, heap: 3.0, frame: 1.8 };
const LIST_GOAL = { nodes: 1.5, heap: 1.5, frame: 1.3 };
const START_BASELINE = { first: 3.6, returning: 6.1, firstScreenKiB: 154, firstScreenFiles: 9 };
const START_GOAL = { ratio: 2.0, firstScreenKiB: 110 };

const children: ChildProcess[] = [];
const log = (text: string) => process.stderr.write(`[bench] ${text}\n`);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function run(command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

function start(command: string, args: string[], env: Record<string, string> = {}): void {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  children.push(child);
}

function stopAll(): void {
  for (const child of children) {
    // each was started as the leader of its own group: npx and what it runs
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

async function waitForUrl(url: string, timeoutMs = 120_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
        .toString()
        .trim() || undefined
    );
  } catch {
    return undefined;
  }
}

/** 1,000 buddy posts by one author, posted the way the app posts them. */
async function seed(api: string): Promise<void> {
  const author = new TestClient(api);
  await author.signIn('19911110000', SMS_CODE, true);
  const BATCH = 20;
  for (let from = 1; from <= CARDS; from += BATCH) {
    const answers = await Promise.all(
      Array.from({ length: Math.min(BATCH, CARDS - from + 1) }, (_, i) =>
        author.call('/buddy/create-buddy', {
          buddyType: 'SPORT',
          desc: `压测搭子 ${from + i}：周末一起打羽毛球`,
          image: { key: 'buddy/6f1c1a2e-0b7a-11f0-9c1a-0242ac120002', width: 100, height: 100 },
          peopleNumber: 4,
          buddyPrefs: ['AA'],
          address: null,
          longitude: null,
          latitude: null,
        }),
      ),
    );
    const refused = answers.find((a) => a.code !== 0);
    if (refused) throw new Error(`seeding refused: ${refused.message}`);
  }
}

/** Static pages that paint the same first texts as the app, in the app's own folder. */
function writeStaticPages(dir: string): void {
  const page = (text: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
<title>逗柚</title></head>
<body style="margin:0;font-family:sans-serif"><p style="margin:120px 24px;font-size:18px;font-weight:500">${text}</p></body></html>
`;
  writeFileSync(join(dir, 'bench-consent.html'), page(CONSENT_TITLE));
  writeFileSync(join(dir, 'bench-card.html'), page(newestDesc));
}

declare global {
  interface Window {
    __benchPainted?: number;
  }
}

interface StartFigure {
  ms: number;
  scripts: string[];
}

/**
 * Opens `url` with 4× CPU throttling and returns the time from the start of the
 * navigation to the frame after `text` entered the page, with the scripts
 * requested until then. The same probe runs in the app and the static page.
 */
async function timeToText(context: BrowserContext, url: string, text: string): Promise<StartFigure> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // As a string: the page gets it as written, without the helpers a compiler may wrap functions in.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(text)};
    const check = () => {
      if (document.body && document.body.textContent.includes(wanted)) {
        requestAnimationFrame(() => (window.__benchPainted = performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
  await page.goto(url);
  await page.waitForFunction(() => window.__benchPainted !== undefined, null, { timeout: 120_000 });
  const figure = await page.evaluate(() => {
    const painted = window.__benchPainted!;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= painted && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    return { ms: painted, scripts };
  });
  await cdp.detach();
  await page.close();
  return figure;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function startUp(browser: Browser, app: string, dir: string) {
  const contextOptions = { ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' };
  const firstApp: StartFigure[] = [];
  const firstStatic: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [url, into] of [
      [`${app}/`, (f: StartFigure) => firstApp.push(f)],
      [`${app}/bench-consent.html`, (f: StartFigure) => firstStatic.push(f.ms)],
    ] as const) {
      const context = await browser.newContext(contextOptions);
      into(await timeToText(context, url, CONSENT_TITLE));
      await context.close();
    }
  }

  // A returning start: the consent given before, the app's files in the cache.
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.goto(`${app}/`);
  await page
    .getByRole('dialog', { name: CONSENT_TITLE })
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await page.getByRole('article').filter({ hasText: newestDesc }).waitFor();
  // a visit long enough for the app to keep its home screen for the next start
  await page.waitForFunction(() => localStorage.getItem('home-snapshot') !== null, null, { timeout: 30_000 });
  await page.goto(`${app}/bench-card.html`);
  await page.close();
  const returningApp: number[] = [];
  const returningStatic: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    returningApp.push((await timeToText(context, `${app}/`, newestDesc)).ms);
    returningStatic.push((await timeToText(context, `${app}/bench-card.html`, newestDesc)).ms);
  }
  await context.close();

  const scripts = [...new Set(firstApp[0].scripts)];
  const gzipped = scripts.reduce((sum, path) => {
    const file = join(dir, decodeURIComponent(path));
    return sum + (existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }, 0);
  return {
    first: { app: median(firstApp.map((f) => f.ms)), page: median(firstStatic) },
    returning: { app: median(returningApp), page: median(returningStatic) },
    firstScreen: { kib: gzipped / 1024, files: scripts.length },
  };
}

interface ListFigures {
  nodes: number;
  heapMiB: number;
  frameP95: number;
}

async function measureList(page: Page, list: string): Promise<ListFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Frame intervals while the feed scrolls back up from its end, 40 px a
  // frame; the first pass draws the cards and warms the code up, the second counts.
  const intervals = await page.locator(list).evaluate(async (el) => {
    const seen: number[] = [];
    for (let pass = 0; pass < 2; pass++) {
      el.scrollTop = el.scrollHeight;
      let last = await new Promise<number>((r) => requestAnimationFrame(r));
      for (let i = 0; i < 180; i++) {
        el.scrollTop -= 40;
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        if (pass === 1) seen.push(now - last);
        last = now;
      }
    }
    el.scrollTop = el.scrollHeight;
    return seen;
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  await cdp.detach();
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    nodes: metric('Nodes'),
    heapMiB: metric('JSHeapUsedSize') / (1024 * 1024),
    frameP95: sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)],
  };
}

async function longLists(browser: Browser, app: string) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  let answered = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/buddy/get-buddy-list') answered++;
  });
  await page.goto(`${app}/`);
  await page
    .getByRole('dialog', { name: CONSENT_TITLE })
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await page.getByRole('article').first().waitFor();
  const list = '.buddy-list';

  const scrollTo = async (cards: number) => {
    while (answered * PAGE_SIZE < cards) {
      const before = answered;
      await page.locator(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const until = Date.now() + 10_000;
      while (answered === before) {
        if (Date.now() > until) throw new Error(`the feed stopped at ${answered * PAGE_SIZE} cards`);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      }
    }
    // Let the last page be drawn and measured.
    await page.locator(list).evaluate(async (el) => {
      for (let i = 0; i < 10; i++) {
        el.scrollTo({ top: el.scrollHeight });
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
  };

  await scrollTo(FEW);
  const few = await measureList(page, list);
  log(`${FEW} cards: ${JSON.stringify(few)}`);
  await scrollTo(CARDS);
  const many = await measureList(page, list);
  log(`${CARDS} cards: ${JSON.stringify(many)}`);
  await context.close();
  return { few, many };
}

const times = (ratio: number) => `×${ratio.toFixed(2)}`;
const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');

function report(
  lists: Awaited<ReturnType<typeof longLists>>,
  start: Awaited<ReturnType<typeof startUp>>,
): string {
  const { few, many } = lists;
  const growth = {
    nodes: many.nodes / few.nodes,
    heap: many.heapMiB / few.heapMiB,
    frame: many.frameP95 / few.frameP95,
  };
  const first = start.first.app / start.first.page;
  const returning = start.returning.app / start.returning.page;
  const n = (v: number) => Math.round(v).toLocaleString('en-US');
  const rows = [
    `Long lists: the buddy feed, production build, Pixel 7 context, desktop CPU`,
    ``,
    `| | at ${n(FEW)} cards | at ${n(CARDS)} cards | growth | goal | before |`,
    `|---|---|---|---|---|---|`,
    `| DOM nodes | ${n(few.nodes)} | ${n(many.nodes)} | ${times(growth.nodes)} | ≤ ×${LIST_GOAL.nodes} (${mark(growth.nodes <= LIST_GOAL.nodes)}) | ×${LIST_BASELINE.nodes} |`,
    `| JS heap | ${few.heapMiB.toFixed(1)} MiB | ${many.heapMiB.toFixed(1)} MiB | ${times(growth.heap)} | ≤ ×${LIST_GOAL.heap} (${mark(growth.heap <= LIST_GOAL.heap)}) | ×${LIST_BASELINE.heap} |`,
    `| scroll frame, p95 | ${few.frameP95.toFixed(1)} ms | ${many.frameP95.toFixed(1)} ms | ${times(growth.frame)} | ≤ ×${LIST_GOAL.frame} (${mark(growth.frame <= LIST_GOAL.frame)}) | ×${LIST_BASELINE.frame} |`,
    ``,
    `Start-up: 4× CPU throttling, median of ${RUNS} runs, against a static page from the same folder painting the same text`,
    ``,
    `| | app | static page | ratio | goal | before |`,
    `|---|---|---|---|---|---|`,
    `| first start → consent card text | ${n(start.first.app)} ms | ${n(start.first.page)} ms | ${times(first)} | ≤ ×${START_GOAL.ratio} (${mark(first <= START_GOAL.ratio)}) | ×${START_BASELINE.first} |`,
    `| returning start (consent given) → first buddy card | ${n(start.returning.app)} ms | ${n(start.returning.page)} ms | ${times(returning)} | ≤ ×${START_GOAL.ratio} (${mark(returning <= START_GOAL.ratio)}) | ×${START_BASELINE.returning} |`,
    ``,
    `First screen: ${start.firstScreen.kib.toFixed(1)} KiB of gzipped JS in ${start.firstScreen.files} files ` +
      `(goal ≤ ${START_GOAL.firstScreenKiB} KiB, ${mark(start.firstScreen.kib <= START_GOAL.firstScreenKiB)}; ` +
      `before: ${START_BASELINE.firstScreenKiB} KiB in ${START_BASELINE.firstScreenFiles} files)`,
  ];
  return rows.join('\n');
}

async function main() {
  const [apiPort, appPort] = [await freePort(), await freePort()];
  const api = `http://127.0.0.1:${apiPort}`;
  const app = `http://127.0.0.1:${appPort}`;
  const dir = mkdtempSync(join(tmpdir(), 'douyou-bench-'));
  try {
    log('building the production app');
    await run('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
      VITE_API_BASE_URL: api,
      VITE_E2E: '',
    });
    writeStaticPages(dir);
    log(`starting the stand-in on ${api} and the app on ${app}`);
    start('npx', ['tsx', 'server/main.ts'], {
      PORT: String(apiPort),
      HOST: '127.0.0.1',
      DB: ':memory:',
      SMS_CODE,
      SEED: 'off',
      LOG: 'off',
    });
    start('npx', [
      'vite',
      'preview',
      '--outDir',
      dir,
      '--port',
      String(appPort),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ]);
    await waitForUrl(`${api}/health`);
    await waitForUrl(`${app}/`);
    log(`posting ${CARDS} buddy posts`);
    await seed(api);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    try {
      log('long lists');
      const lists = await longLists(browser, app);
      log('start-up');
      const start = await startUp(browser, app, dir);
      process.stdout.write(`\n${report(lists, start)}\n`);
    } finally {
      await browser.close();
    }
  } finally {
    stopAll();
    rmSync(dir, { recursive: true, force: true });
  }
}

process.once('SIGINT', () => {
  stopAll();
  process.exit(130);
});

main().catch((error: unknown) => {
  stopAll();
  console.error(error);
  process.exit(1);
});
