// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { HtmlTagDescriptor } from 'vite';
import { bootShellTags, moveAppCodeToBodyEnd } from '../../../scripts/vite/bootShell';
import { configureRoutes, getState, go, showSheet, start } from '@/app/router/navigator';
import { NavigatorView } from '@/app/router/NavigatorView';
import { switchAccountSession } from '@/app/providers/accountSession';
import { getBool, setStorageBackends, memoryBackend, StorageKeys } from '@/platform/storage';
import ConsentCard from '@/account/consent/ConsentCard';
import { runConsentStep } from '@/account/consent/consentStep';
import { BOOT_SETTINGS, hasBootLayer } from './bootLayers';
import { onScreenCopy, saveHomeSnapshot, takeHomeSnapshot, usedCss } from './homeSnapshot';

// Vitest hoists this call above the imports, so importers of the home screen get an object whose
// preload settles at once.
vi.mock('@/app/index/indexScreen', () => ({ IndexScreen: { preload: () => Promise.resolve() } }));

/**
 * The entry address doubles as the build's identity: runBoot paints a kept screen only when its
 * build field equals this string.
 */
const ENTRY = '/static/index-abc.js';
const AGREED = { [BOOT_SETTINGS.agreeKey]: 'true' };
const snapshotOf = (build: string) =>
  JSON.stringify({ build, css: '.last-home { color: rgb(1, 2, 3); }', html: '<p class="last-home">last home</p>' });

/** A document as the built index.html is, with the boot shell's tags as the build injects them. */
function loadIndexHtml(): void {
  // runBoot adds a style to the head as well as a view to the body, so both are reset before the
  // page is built anew.
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"></div>';
  const tags = bootShellTags(process.cwd(), ENTRY);
  const toElement = (tag: HtmlTagDescriptor) => {
    const el = document.createElement(tag.tag);
    for (const [name, value] of Object.entries(tag.attrs ?? {})) el.setAttribute(name, String(value));
    if (tag.tag !== 'script') el.innerHTML = String(tag.children ?? '');
    return el;
  };
  const bodyTags = tags.filter((t) => t.injectTo === 'body-prepend');
  for (const tag of tags.filter((t) => t.injectTo === 'head')) document.head.appendChild(toElement(tag));
  // One prepend call with the whole list keeps the layers in their order before #root; a call for
  // each element would reverse them.
  document.body.prepend(...bodyTags.filter((t) => t.tag !== 'script').map(toElement));
  // the inline script runs as the page is parsed: as its text, the way the browser gets it
  const script = bodyTags.find((t) => t.tag === 'script');
  // The layers must be in the document by now: the script looks up the consent card once, either
  // to remove it or to listen for its taps.
  window.eval(String(script?.children));
  // the app's own tags come after the shell: the inline script has run before they are parsed
  document.body.insertAdjacentHTML('beforeend', `<link rel="stylesheet" href="/static/index-1.css"><script type="module" src="${ENTRY}"></script>`);
}

/**
 * The result follows this fixed list of names, not the order in the document, so the expected
 * arrays below are written in the same order.
 */
const layers = () => ['launch', 'consent', 'snapshot'].filter((name) => hasBootLayer(name as 'launch'));

beforeEach(() => {
  localStorage.clear();
  // runBoot takes a defined androidBridge, or a Capacitor that reports a native platform, for a
  // phone. Left over from one case, either would hide the consent card in the next.
  delete (window as { Capacitor?: unknown }).Capacitor;
  delete (window as { androidBridge?: unknown }).androidBridge;
});

describe('the first screen painted from index.html', () => {
  // In the row with the cut-off JSON the consent flag is read before JSON.parse throws, so agreed
  // stays true: the consent card goes, no snapshot is painted, and only the launch picture is
  // left. In the row without consent the kept screen is not even read.
  it.each([
    { name: 'a first start shows the consent card over the launch picture', stored: {}, native: false, want: ['launch', 'consent'] },
    { name: 'a start after consent without a kept home screen', stored: AGREED, native: false, want: ['launch'] },
    {
      name: 'a start after consent with the home screen this build kept',
      stored: { ...AGREED, [BOOT_SETTINGS.snapshotKey]: snapshotOf(ENTRY) },
      native: false,
      want: ['launch', 'snapshot'],
    },
    {
      name: 'a home screen another build kept is not shown',
      stored: { ...AGREED, [BOOT_SETTINGS.snapshotKey]: snapshotOf('/static/index-old.js') },
      native: false,
      want: ['launch'],
    },
    { name: 'an unreadable kept screen is not shown', stored: { ...AGREED, [BOOT_SETTINGS.snapshotKey]: '{"build":' }, native: false, want: ['launch'] },
    { name: 'a kept screen without consent is not shown', stored: { [BOOT_SETTINGS.snapshotKey]: snapshotOf(ENTRY) }, native: false, want: ['launch', 'consent'] },
    { name: 'on a phone only the launch picture (its stores are not the web view\u2019s)', stored: {}, native: { Capacitor: { isNativePlatform: () => true } }, want: ['launch'] },
    { name: 'on a phone before the app has set up its bridge', stored: {}, native: { androidBridge: {} }, want: ['launch'] },
  ])('$name', ({ stored, native, want }) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    // Storage and the platform globals must be in place before the page loads, because the inline
    // script looks at them once, while it runs.
    if (native) Object.assign(window, native);
    loadIndexHtml();
    expect(layers()).toEqual(want);
  });

  it('paints the kept screen with its own style rules, and steps aside with them at the first touch', () => {
    localStorage.setItem(BOOT_SETTINGS.agreeKey, 'true');
    localStorage.setItem(BOOT_SETTINGS.snapshotKey, snapshotOf(ENTRY));
    loadIndexHtml();
    const snapshot = document.getElementById('boot-snapshot')!;
    expect(snapshot.textContent).toBe('last home');
    // The colour can only come from the style element made of the snapshot's css, so this shows
    // that the rules were added and apply to the copied markup.
    expect(getComputedStyle(snapshot.querySelector('p')!).color).toBe('rgb(1, 2, 3)');
    expect(snapshot.getAttribute('aria-hidden')).toBe('true');
    // after the app's root, so the app's own elements come first in every lookup
    expect(document.getElementById('root')!.compareDocumentPosition(snapshot) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // runBoot listens on window and ignores the event's details, so a plain Event of this type is
    // enough.
    window.dispatchEvent(new Event('pointerdown'));
    expect(hasBootLayer('snapshot')).toBe(false);
    // The rules have to leave with the picture, or they would go on styling matching elements of
    // the live app.
    expect(document.getElementById('boot-snapshot-style')).toBeNull();
  });
});

it('moves the app code and styles after the first screen, the stylesheet before the entry', () => {
  const built = `<html><head>
    <title>逗柚</title>
    <script type="module" crossorigin src="/static/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/static/web-1.js">
    <link rel="stylesheet" crossorigin href="/static/index-1.css">
    <link rel="preload" as="style" href="/static/ConsentCard-1.css">
  </head>
  <body>
    <div id="boot-launch"></div>
    <div id="root"></div>
  </body></html>`;
  const moved = moveAppCodeToBodyEnd(built);
  const order = ['<title>', '</head>', 'boot-launch', 'id="root"', 'index-1.css', 'index-1.js', 'web-1.js', 'ConsentCard-1.css', '</body>'];
  // indexOf finds the first occurrence, so a tag left behind in the head would show a position
  // before the closing head tag and break the order.
  const at = order.map((text) => moved.indexOf(text));
  // A lost text gives -1. If that were the first one in the list, the order check alone would
  // still pass, so presence is checked separately.
  expect(at.every((pos) => pos >= 0)).toBe(true);
  // The positions are sorted as a copy, since sort works in place and would otherwise make the
  // comparison true for any order.
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  // Running the move on a page that has already been through it must change nothing.
  expect(moveAppCodeToBodyEnd(moved)).toBe(moved);
});

describe('the consent card taking over from the static one', () => {
  beforeAll(() => {
    // Only "/" has a view here; other paths draw nothing. That is enough for the test that ends on
    // "/index", as it reads the navigator's entries and renders no view.
    configureRoutes(new Map([['/', () => <p>launch</p>]]), () => null);
  });
  afterEach(() => cleanup());

  // Refusing answers false and writes no flag, so the store gives null rather than false.
  it.each([
    { tap: '同意', answer: true, stored: true },
    { tap: '不同意', answer: false, stored: null },
  ])('does what was tapped on the static card before the app was there: $tap', async ({ tap, answer, stored }) => {
    setStorageBackends({ plain: memoryBackend(), secure: memoryBackend() });
    loadIndexHtml();
    const button = Array.from(document.querySelectorAll('#boot-consent button')).find((b) => b.textContent === tap)!;
    // At this point only the inline script is listening: it records the button's data-tap value on
    // window, where the app's card picks it up later.
    (button as HTMLButtonElement).click();
    start('/');
    render(<NavigatorView />);
    let result: Promise<unknown> = Promise.resolve();
    // The void keeps the sheet's promise from being returned to act, which would then turn
    // asynchronous and wait for the sheet's answer.
    act(() => void (result = showSheet(() => <ConsentCard />, { alreadyShown: true })));
    // Nothing taps the app's own card, so this answer can only come from the recorded tap.
    await expect(result).resolves.toBe(answer);
    expect(hasBootLayer('consent')).toBe(false);
    expect(await getBool(StorageKeys.agreePrivacy)).toBe(stored);
  });

  it('goes home and takes the page card away when the store says consent was given', async () => {
    // The two stores disagree on purpose: the app's memory store holds the consent, while
    // localStorage, which the inline script reads, was cleared before the test.
    setStorageBackends({ plain: memoryBackend({ [StorageKeys.agreePrivacy]: 'true' }), secure: memoryBackend() });
    // the page could not read the store (on a phone): it painted the card
    loadIndexHtml();
    expect(hasBootLayer('consent')).toBe(true);
    start('/');
    await runConsentStep(() => true);
    expect(hasBootLayer('consent')).toBe(false);
    // Home has to replace the launch entry, not sit on top of it, so the stack holds a single
    // path.
    expect(getState().entries.map((e) => e.path)).toEqual(['/index']);
  });

  it('opens without its entrance animation only when the static card was there', async () => {
    start('/');
    const { container } = render(<NavigatorView />);
    act(() => void showSheet(() => <ConsentCard />, { alreadyShown: true }));
    await waitFor(() => expect(container.querySelector('.overlay-frame-instant .consent-card')).not.toBeNull());
    act(() => void showSheet(() => <p>other</p>));
    await waitFor(() => expect(container.querySelectorAll('.overlay-frame')).toHaveLength(2));
    // Two frames are open and one is instant, so alreadyShown affects the sheet it was given for
    // and not the one opened after it.
    expect(container.querySelectorAll('.overlay-frame-instant')).toHaveLength(1);
  });
});

describe('the kept home screen', () => {
  beforeAll(() => {
    configureRoutes(
      new Map([
        ['/', () => <p>launch</p>],
        ['/index', () => <p>home</p>],
      ]),
      () => null,
    );
  });
  beforeEach(() => {
    document.head.innerHTML = `<script type="module" src="${ENTRY}"></script><link rel="stylesheet" href="/static/index-1.css">`;
    // The screen is written by hand because takeHomeSnapshot reads the page and the navigator's
    // state separately; no NavigatorView is rendered in this group.
    document.body.innerHTML = '<div id="root"><p>home with cards</p></div>';
  });

  it('is taken only of the plain home screen at rest: not of another page, an overlay, a toast or a scrolled list', () => {
    start('/');
    expect(takeHomeSnapshot()).toBeNull();
    go('/index');
    // jsdom does no layout, so the paragraph's box is 0 by 0 at the origin. onScreenCopy keeps
    // empty boxes that touch the screen, which is why the markup survives.
    expect(takeHomeSnapshot()).toMatchObject({ build: ENTRY, html: '<p>home with cards</p>' });
    document.getElementById('root')!.insertAdjacentHTML('beforeend', '<div class="toast" role="status">已复制</div>');
    expect(takeHomeSnapshot()).toBeNull();
    document.querySelector('.toast')!.remove();
    const feed = document.querySelector('#root p')!;
    // An own property hides the scrollTop inherited from Element; being configurable, it can be
    // deleted below, which brings the resting value back.
    Object.defineProperty(feed, 'scrollTop', { configurable: true, value: 120 });
    expect(takeHomeSnapshot()).toBeNull();
    delete (feed as { scrollTop?: number }).scrollTop;
    act(() => void showSheet(() => <p>sheet</p>));
    // An open sheet counts as an entry of the stack. With two entries takeHomeSnapshot returns
    // null before it looks for an overlay in the page.
    expect(getState().entries).toHaveLength(2);
    expect(takeHomeSnapshot()).toBeNull();
  });

  it('belongs to the signed-in account: a change of account drops it', async () => {
    start('/index');
    saveHomeSnapshot();
    // Without this check the null at the end would also pass if nothing had been saved in the
    // first place.
    expect(localStorage.getItem(BOOT_SETTINGS.snapshotKey)).not.toBeNull();
    await switchAccountSession();
    expect(localStorage.getItem(BOOT_SETTINGS.snapshotKey)).toBeNull();
  });
});

it('keeps what is on the screen and leaves out what lies wholly outside it', () => {
  // boxes as x,y,width,height on a 400×800 screen
  const root = document.createElement('div');
  // The boxes sit on the limits: "edge" runs from 780 to 1080 and is cut by the bottom at 800,
  // "below" starts at 900, and "next-tab" starts at 400, which is not less than the width of 400.
  // The empty "anchor" and the line break count as on screen by their position.
  root.innerHTML = `
    <div data-box="0,0,400,800" id="pager">
      <section data-box="0,0,400,800" id="shown-tab">
        <article data-box="0,100,400,300" id="on">text<br data-box="10,120,0,0"></article>
        <article data-box="0,780,400,300" id="edge"></article>
        <article data-box="0,900,400,300" id="below"><span data-box="0,900,10,10"></span></article>
      </section>
      <section data-box="400,0,400,800" id="next-tab"><p data-box="400,10,100,20">other</p></section>
      <div data-box="0,0,0,0" id="anchor"><i data-box="300,20,40,40" id="badge"></i></div>
    </div>`;
  // A function, not an arrow, so that this is the measured element; an element without data-box
  // gets an empty box at the origin.
  const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const [x, y, width, height] = (this.getAttribute('data-box') ?? '0,0,0,0').split(',').map(Number);
    return { x, y, width, height, left: x, top: y, right: x + width, bottom: y + height } as DOMRect;
  });
  try {
    const copy = onScreenCopy(root, 400, 800);
    const ids = Array.from(copy.querySelectorAll('[id]'), (el) => el.id);
    expect(ids).toEqual(['pager', 'shown-tab', 'on', 'edge', 'anchor', 'badge']);
    expect(copy.querySelector('#on')!.innerHTML).toBe('text<br data-box="10,120,0,0">');
    // the live screen is left as it was
    expect(root.querySelector('#below')).not.toBeNull();
  } finally {
    spy.mockRestore();
  }
});

it('keeps the style rules the copy uses, with their media and states, and the named ones', () => {
  const doc = document;
  // usedCss walks the document's style sheets, so those of earlier tests are cleared first.
  doc.head.innerHTML = '';
  const sheet = doc.createElement('style');
  sheet.textContent = `
    html, body { margin: 0; }
    .card { color: red; }
    .card:hover .title::before { content: "x"; }
    .unused { color: blue; }
    .list > .card + .card { margin-top: 4px; }
    @media (min-width: 400px) { .card { padding: 8px; } .unused { padding: 1px; } }
    @media print { .unused { display: none; } }
    @keyframes spin { to { transform: rotate(1turn); } }
  `;
  doc.head.appendChild(sheet);
  const copy = doc.createElement('div');
  copy.innerHTML = '<div class="list"><div class="card"><b class="title">a</b></div><div class="card"></div></div>';
  const css = usedCss(doc, copy);
  // States and pseudo-elements are cut only for the lookup: ".card:hover .title::before" is
  // searched as ".card .title", finds the b element, and is kept in its full text. The sibling
  // rule needs the second card, and html and body count although the copy has neither.
  for (const kept of ['html, body', '.card { color: red', '.card:hover .title::before', '.list > .card + .card', '@media (min-width: 400px)', 'padding: 8px', '@keyframes spin'])
    expect(css).toContain(kept);
  expect(css).not.toContain('.unused');
  // Its only inner rule is unused, so the whole print block is dropped, whereas the min-width
  // block stays with just its .card rule.
  expect(css).not.toContain('@media print');
});
