// The static layers index.html paints before the app's code has run (see
// bootScript.ts). Each is removed by the view that draws the same thing, in
// the commit that puts that view on screen, so nothing flickers.
import type { ConsentTap } from '@/account/consent/ConsentCardView';
import type { BootSettings } from './bootScript';

export type BootLayer = 'launch' | 'consent' | 'snapshot';

export const BOOT_SETTINGS: BootSettings = {
  // the web build of the preferences plug-in keeps "agree-privacy" under this name
  agreeKey: 'CapacitorStorage.agree-privacy',
  snapshotKey: 'home-snapshot',
  tapProperty: '__bootConsentTap',
};

const layer = (name: BootLayer) => (typeof document === 'undefined' ? null : document.getElementById(`boot-${name}`));

export const hasBootLayer = (name: BootLayer): boolean => layer(name) !== null;

export function releaseBootLayer(name: BootLayer): void {
  layer(name)?.remove();
  // the kept home screen brings its own style rules
  if (typeof document !== 'undefined') document.getElementById(`boot-${name}-style`)?.remove();
}

/** The tap made on the static consent card before the app's card was there, once. */
export function takeBootTap(): ConsentTap | undefined {
  if (typeof window === 'undefined') return undefined;
  const slot = window as unknown as Record<string, unknown>;
  const tap = slot[BOOT_SETTINGS.tapProperty];
  delete slot[BOOT_SETTINGS.tapProperty];
  return typeof tap === 'string' ? (tap as ConsentTap) : undefined;
}
