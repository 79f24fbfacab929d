// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { HtmlTagDescriptor } from 'vite';
import { bootShellTags } from '../../../scripts/vite/bootShell';
import { configureRoutes, getState, go, showSheet, start } from '@/app/router/navigator';
import { NavigatorView } from '@/app/router/NavigatorView';
import { switchAccountSession } from '@/app/providers/accountSession';
import { getBool, setStorageBackends, memoryBackend, StorageKeys } from '@/platform/storage';
import ConsentCard from '@/account/consent/ConsentCard';
import { BOOT_SETTINGS, hasBootLayer } from './bootLayers';
import { saveHomeSnapshot, takeHomeSnapshot } from './homeSnapshot';

const ENTRY = '/static/index-abc.js';
const AGREED = { [BOOT_SETTINGS.agreeKey]: 'true' };
const snapshotOf = (build: string) =>
  JSON.stringify({ build, css: ['/static/IndexShell-1.css', '/static/index-1.css'], html: '<p>last home</p>' });

/** A document as the built index.html is, with the boot shell's tags as the build injects them. */
function loadIndexHtml(): void {
  document.head.innerHTML = `<script type="module" src="${ENTRY}"></script><link rel="stylesheet" href="/static/index-1.css">`;
  document.body.innerHTML = '<div id="root"></div>';
  const tags = bootShellTags(process.cwd());
  const toElement = (tag: HtmlTagDescriptor) => {
    const el = document.createElement(tag.tag);
    for (const [name, value] of Object.entries(tag.attrs ?? {})) el.setAttribute(name, String(value));
    if (tag.tag !== 'script') el.innerHTML = String(tag.children ?? '');
    return el;
  };
  const bodyTags = tags.filter((t) => t.injectTo === 'body-prepend');
  for (const tag of tags.filter((t) => t.injectTo === 'head')) document.head.appendChild(toElement(tag));
  document.body.prepend(...bodyTags.filter((t) => t.tag !== 'script').map(toElement));
  // the inline script runs as the page is parsed: as its text, the way the browser gets it
  const script = bodyTags.find((t) => t.tag === 'script');
  window.eval(String(script?.children));
}

const layers = () => ['launch', 'consent', 'snapshot'].filter((name) => hasBootLayer(name as 'launch'));

beforeEach(() => {
  localStorage.clear();
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe('the first screen painted from index.html', () => {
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
    { name: 'on a phone only the launch picture (its stores are not the web view\u2019s)', stored: {}, native: true, want: ['launch'] },
  ])('$name', ({ stored, native, want }) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    if (native) (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    loadIndexHtml();
    expect(layers()).toEqual(want);
  });

  it('paints the kept screen with its stylesheets, each linked once, and steps aside at the first touch', () => {
    localStorage.setItem(BOOT_SETTINGS.agreeKey, 'true');
    localStorage.setItem(BOOT_SETTINGS.snapshotKey, snapshotOf(ENTRY));
    loadIndexHtml();
    const snapshot = document.getElementById('boot-snapshot')!;
    expect(snapshot.textContent).toBe('last home');
    expect(snapshot.getAttribute('aria-hidden')).toBe('true');
    // after the app's root, so the app's own elements come first in every lookup
    expect(document.getElementById('root')!.compareDocumentPosition(snapshot) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const sheets = Array.from(document.querySelectorAll('link[rel="stylesheet"]'), (l) => l.getAttribute('href'));
    expect(sheets.sort()).toEqual(['/static/IndexShell-1.css', '/static/index-1.css']);
    window.dispatchEvent(new Event('pointerdown'));
    expect(hasBootLayer('snapshot')).toBe(false);
  });
});

describe('the consent card taking over from the static one', () => {
  beforeAll(() => {
    configureRoutes(new Map([['/', () => <p>launch</p>]]), () => null);
  });
  afterEach(() => cleanup());

  it.each([
    { tap: '同意', answer: true, stored: true },
    { tap: '不同意', answer: false, stored: null },
  ])('does what was tapped on the static card before the app was there: $tap', async ({ tap, answer, stored }) => {
    setStorageBackends({ plain: memoryBackend(), secure: memoryBackend() });
    loadIndexHtml();
    const button = Array.from(document.querySelectorAll('#boot-consent button')).find((b) => b.textContent === tap)!;
    (button as HTMLButtonElement).click();
    start('/');
    render(<NavigatorView />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = showSheet(() => <ConsentCard />, { alreadyShown: true })));
    await expect(result).resolves.toBe(answer);
    expect(hasBootLayer('consent')).toBe(false);
    expect(await getBool(StorageKeys.agreePrivacy)).toBe(stored);
  });

  it('opens without its entrance animation only when the static card was there', async () => {
    start('/');
    const { container } = render(<NavigatorView />);
    act(() => void showSheet(() => <ConsentCard />, { alreadyShown: true }));
    await waitFor(() => expect(container.querySelector('.overlay-frame-instant .consent-card')).not.toBeNull());
    act(() => void showSheet(() => <p>other</p>));
    await waitFor(() => expect(container.querySelectorAll('.overlay-frame')).toHaveLength(2));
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
    document.body.innerHTML = '<div id="root"><p>home with cards</p></div>';
  });

  it('is taken only of the plain home screen: not of another page, an overlay or a toast', () => {
    start('/');
    expect(takeHomeSnapshot()).toBeNull();
    go('/index');
    expect(takeHomeSnapshot()).toEqual({ build: ENTRY, css: ['/static/index-1.css'], html: '<p>home with cards</p>' });
    document.getElementById('root')!.insertAdjacentHTML('beforeend', '<div class="toast" role="status">已复制</div>');
    expect(takeHomeSnapshot()).toBeNull();
    document.querySelector('.toast')!.remove();
    act(() => void showSheet(() => <p>sheet</p>));
    expect(getState().entries).toHaveLength(2);
    expect(takeHomeSnapshot()).toBeNull();
  });

  it('belongs to the signed-in account: a change of account drops it', async () => {
    start('/index');
    saveHomeSnapshot();
    expect(localStorage.getItem(BOOT_SETTINGS.snapshotKey)).not.toBeNull();
    await switchAccountSession();
    expect(localStorage.getItem(BOOT_SETTINGS.snapshotKey)).toBeNull();
  });
});
