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

/** What would be kept now, or null when the screen is not the plain home screen at rest. */
export function takeHomeSnapshot(doc: Document = document): HomeSnapshot | null {
  const { entries } = getState();
  if (entries.length !== 1 || entries[0].path !== '/index') return null;
  const root = doc.getElementById('root');
  const build = doc.querySelector('script[type="module"][src]')?.getAttribute('src');
  // a toast or an overlay is of the moment, not of the screen
  if (!root || !build || root.querySelector('.toast, .nav-overlay')) return null;
  const html = root.innerHTML;
  if (html.length > SNAPSHOT_MAX_CHARS) return null;
  const css = Array.from(doc.querySelectorAll('link[rel="stylesheet"]'), (link) => link.getAttribute('href')).filter(
    (href): href is string => !!href,
  );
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
 * keeps a new picture once the browser is idle.
 */
export function useHomeSnapshot(settled: boolean, showsItems: boolean): void {
  useLayoutEffect(() => {
    if (settled) releaseBootLayer('snapshot');
  }, [settled]);
  useEffect(() => {
    if (!showsItems || !import.meta.env.PROD) return;
    return runWhenIdle(() => saveHomeSnapshot());
  }, [showsItems]);
}
