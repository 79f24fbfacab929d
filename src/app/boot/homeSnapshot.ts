// The home screen as last seen, kept so that the next start can paint it from
// index.html before the app's code has run (bootScript.ts). It is taken once a
// start has shown the feed's first page, belongs to the signed-in account and
// is dropped when the account changes.
import { useEffect, useLayoutEffect } from 'react';
import { getState } from '@/app/router/navigator';
import { runWhenIdle } from '@/app/ui/hooks';
import { BOOT_SETTINGS, releaseBootLayer } from './bootLayers';
import type { HomeSnapshot } from './bootScript';

/** Larger pictures are not kept: reading them back would cost the start more than it saves. */
export const SNAPSHOT_MAX_CHARS = 400_000;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * A copy of `root` without the elements that lie wholly outside the screen
 * (other tabs, cards drawn ahead of the scroll, the strip's far end), so that
 * the next start has less to draw. Empty boxes on the screen are kept: a line
 * break or an anchor for positioned content has no size of its own. What an
 * element marked `data-snapshot="empty"` holds (an animation) is left out.
 */
export function onScreenCopy(root: HTMLElement, width: number, height: number): HTMLElement {
  const elements = Array.from(root.querySelectorAll('*'));
  const keep = new Set<Element>();
  for (const el of elements) {
    const box = el.getBoundingClientRect();
    const onScreen =
      box.width === 0 || box.height === 0
        ? box.right >= 0 && box.bottom >= 0 && box.left <= width && box.top <= height
        : box.right > 0 && box.bottom > 0 && box.left < width && box.top < height;
    if (!onScreen) continue;
    for (let at: Element | null = el; at && at !== root && !keep.has(at); at = at.parentElement) keep.add(at);
  }
  const copy = root.cloneNode(true) as HTMLElement;
  // a deep copy lists its elements in the same order as the original
  const copies = Array.from(copy.querySelectorAll('*'));
  for (let i = elements.length - 1; i >= 0; i--) if (!keep.has(elements[i])) copies[i].remove();
  copy.querySelectorAll('[data-snapshot="empty"]').forEach((el) => el.replaceChildren());
  return copy;
}

// Pseudo-elements and the states a finger or focus puts an element in: the
// rule is kept when the element it styles is in the copy.
const STATE_PARTS = /::?(?:before|after|placeholder|selection|marker|-webkit-[\w-]+)\b(?:\([^)]*\))?|:(?:hover|active|focus|focus-visible|focus-within|visited|link)\b/g;

const isSupportsRule = (rule: CSSRule): rule is CSSSupportsRule =>
  typeof CSSSupportsRule !== 'undefined' && rule instanceof CSSSupportsRule;

function usedRules(rules: CSSRuleList, copy: HTMLElement, out: string[]): void {
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) {
      const selector = rule.selectorText.replace(STATE_PARTS, '');
      let used: boolean;
      try {
        // the page's own elements (html, body, :root) are not in the copy; their rules always count
        used = /(^|[\s,>+~(])(html|body|:root)\b/.test(selector) || copy.querySelector(selector) !== null;
      } catch {
        used = true;
      }
      if (used) out.push(rule.cssText);
    } else if (rule instanceof CSSMediaRule || isSupportsRule(rule)) {
      const inner: string[] = [];
      usedRules(rule.cssRules, copy, inner);
      const at = rule instanceof CSSMediaRule ? `@media ${rule.media.mediaText}` : `@supports ${rule.conditionText}`;
      if (inner.length > 0) out.push(`${at} {\n${inner.join('\n')}\n}`);
    } else {
      // keyframes, font faces and the like: few, and looked up by name
      out.push(rule.cssText);
    }
  }
}

/** The style rules of the page that apply to something in `copy`, as one style sheet. */
export function usedCss(doc: Document, copy: HTMLElement): string {
  const out: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    usedRules(rules, copy, out);
  }
  return out.join('\n');
}

/** What would be kept now, or null when the screen is not the plain home screen at rest. */
export function takeHomeSnapshot(doc: Document = document): HomeSnapshot | null {
  const { entries } = getState();
  if (entries.length !== 1 || entries[0].path !== '/index') return null;
  const root = doc.getElementById('root');
  const build = doc.querySelector('script[type="module"][src]')?.getAttribute('src');
  // a toast or an overlay is of the moment, not of the screen
  if (!root || !build || root.querySelector('.toast, .nav-overlay')) return null;
  // a copy keeps no scroll offsets: a screen scrolled anywhere would be drawn wrong
  if (Array.from(root.querySelectorAll('*')).some((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)) return null;
  const copy = onScreenCopy(root, doc.defaultView?.innerWidth ?? 0, doc.defaultView?.innerHeight ?? 0);
  const html = copy.innerHTML;
  const css = usedCss(doc, copy);
  if (html.length + css.length > SNAPSHOT_MAX_CHARS) return null;
  return { build, css, html };
}

export function saveHomeSnapshot(doc: Document = document): void {
  const snapshot = takeHomeSnapshot(doc);
  if (!snapshot) return;
  try {
    storage()?.setItem(BOOT_SETTINGS.snapshotKey, JSON.stringify(snapshot));
  } catch {
    // a full store keeps no picture; the next start paints the launch picture
    dropHomeSnapshot();
  }
}

export function dropHomeSnapshot(): void {
  try {
    storage()?.removeItem(BOOT_SETTINGS.snapshotKey);
  } catch {
    // nothing kept
  }
}

/**
 * For the home feed: the last visit's picture steps aside in the commit that
 * settles the first page (cards, empty, failed), and a start that shows cards
 * keeps a new picture once the browser is idle and whenever the app goes to the
 * background (taking it costs tens of milliseconds on a slow phone).
 */
export function useHomeSnapshot(settled: boolean, showsItems: boolean): void {
  useLayoutEffect(() => {
    if (settled) releaseBootLayer('snapshot');
  }, [settled]);
  useEffect(() => {
    if (!showsItems || !import.meta.env.PROD) return;
    // Never on the way to the first look: once the browser is idle, and whenever the app goes to the background.
    const cancelIdle = runWhenIdle(() => saveHomeSnapshot());
    const onHidden = () => {
      if (document.visibilityState === 'hidden') saveHomeSnapshot();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      cancelIdle();
      document.removeEventListener('visibilitychange', onHidden);
    };
  }, [showsItems]);
}
