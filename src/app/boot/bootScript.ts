// Runs inline in index.html, before any of the app's code, and decides which
// of the static first-screen layers stay on screen until the app replaces
// them: the launch picture always; the consent card on a first start; on a
// returning start the home screen as it was last seen. The function is
// injected as its own source text, so it uses nothing from outside itself.

export interface BootSettings {
  /** Where the web build's preferences store keeps the consent flag. */
  readonly agreeKey: string;
  readonly snapshotKey: string;
  /** The window property that records a tap on the static consent card. */
  readonly tapProperty: string;
  /** The entry script's address in this build; none in dev, where nothing is kept. */
  readonly build?: string | null;
}

/** The home screen as last seen, with the style rules it uses, for the build (entry script) that drew it. */
export interface HomeSnapshot {
  readonly build: string;
  readonly css: string;
  readonly html: string;
}

export function runBoot(win: Window, settings: BootSettings): void {
  const doc = win.document;
  const host = win as unknown as {
    Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string };
    androidBridge?: unknown;
  };
  // On a phone the stores live outside the web view: only the launch picture is painted.
  const native =
    host.androidBridge !== undefined ||
    host.Capacitor?.isNativePlatform?.() === true ||
    (host.Capacitor?.getPlatform?.() ?? 'web') !== 'web';
  let agreed = false;
  let snapshot: Partial<HomeSnapshot> | null = null;
  if (!native) {
    try {
      agreed = win.localStorage.getItem(settings.agreeKey) === 'true';
      if (agreed) snapshot = JSON.parse(win.localStorage.getItem(settings.snapshotKey) ?? 'null') as Partial<HomeSnapshot>;
    } catch {
      // unreadable: the app reads the store again and decides
      snapshot = null;
    }
  }

  const consent = doc.getElementById('boot-consent');
  if (native || agreed) consent?.remove();
  else
    consent?.addEventListener('click', (event) => {
      const tapped = (event.target as Element | null)?.closest?.('[data-tap]');
      // the app's own card replays the last tap once it is there
      if (tapped) (win as unknown as Record<string, unknown>)[settings.tapProperty] = tapped.getAttribute('data-tap');
    });

  if (
    !snapshot ||
    !settings.build ||
    snapshot.build !== settings.build ||
    typeof snapshot.html !== 'string' ||
    typeof snapshot.css !== 'string'
  )
    return;
  const style = doc.createElement('style');
  style.id = 'boot-snapshot-style';
  style.textContent = snapshot.css;
  doc.head.appendChild(style);
  const view = doc.createElement('div');
  view.id = 'boot-snapshot';
  view.className = 'boot-layer';
  view.setAttribute('aria-hidden', 'true');
  view.inert = true;
  view.innerHTML = snapshot.html;
  // After the app's root, so that the app's own elements come first in every lookup.
  doc.body.appendChild(view);
  // A touch goes to the live app: the picture of the last visit steps aside at once.
  win.addEventListener(
    'pointerdown',
    () => {
      view.remove();
      style.remove();
    },
    { capture: true, once: true },
  );
}
