// The global overlay host: keyed entries drawn above everything. A new entry
// with a key already shown replaces the old one. A modal entry makes the app
// beneath it inert until it goes away.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import './overlay.css';

interface OverlayEntry {
  view: ReactNode;
  modal: boolean;
}

let entries: ReadonlyMap<string, OverlayEntry> = new Map();
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export interface OverlayEntryOptions {
  /** A dialog: named, focused, and everything beneath it inert. */
  modal?: boolean;
}

export function showOverlayEntry(key: string, view: ReactNode, options: OverlayEntryOptions = {}): void {
  const next = new Map(entries);
  next.delete(key);
  next.set(key, { view, modal: options.modal === true });
  entries = next;
  emit();
}

export function removeOverlayEntry(key: string): void {
  if (!entries.has(key)) return;
  const next = new Map(entries);
  next.delete(key);
  entries = next;
  emit();
}

export function hasOverlayEntry(key: string): boolean {
  return entries.has(key);
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => entries;

/**
 * Out of reach for everyone while `on`: not focusable, not clickable (inert),
 * and gone from the accessibility tree also for tools that don't read inert.
 */
export const unreachable = (on: boolean) => (on ? ({ inert: true, 'aria-hidden': true } as const) : {});

export function OverlayHost({ children }: { children?: ReactNode }) {
  const current = [...useSyncExternalStore(subscribe, snapshot, snapshot)];
  let lastModal = -1;
  current.forEach(([, entry], i) => {
    if (entry.modal) lastModal = i;
  });
  return (
    <>
      <div className="overlay-host-app" {...unreachable(lastModal >= 0)}>
        {children}
      </div>
      {current.map(([key, entry], i) => (
        <div key={key} data-overlay-key={key} {...unreachable(i < lastModal)}>
          {entry.modal ? (
            <ModalFrame active={i === lastModal} className="overlay-modal">
              {entry.view}
            </ModalFrame>
          ) : (
            entry.view
          )}
        </div>
      ))}
    </>
  );
}

// --- modal frame -------------------------------------------------------------

/** The control that had focus when a modal opened, and where to go if it is gone by the time it closes. */
export interface Opener {
  element: HTMLElement | null;
  outer?: Opener;
}

const FRAME_ATTR = 'data-modal-frame';
const openers = new WeakMap<Element, Opener>();

function captureOpener(): Opener {
  if (typeof document === 'undefined') return { element: null };
  const active = document.activeElement;
  const element = active instanceof HTMLElement && active !== document.body ? active : null;
  // Opened from inside another modal (an option of a sheet that is closing):
  // remember that modal's opener too, for when this control is gone.
  const frame = element?.closest(`[${FRAME_ATTR}]`);
  return { element, outer: frame ? openers.get(frame) : undefined };
}

function restoreFocus(opener: Opener | undefined): void {
  for (let o = opener; o; o = o.outer) {
    const el = o.element;
    if (el && el.isConnected && !el.closest('[inert]')) {
      el.focus({ preventScroll: true });
      return;
    }
  }
}

/**
 * The control that had focus when the caller first rendered. Read it in the
 * render that adds a layer, before the layers beneath turn inert and drop focus.
 */
export function useOpener(): Opener {
  return useState(captureOpener)[0];
}

/** Gives focus back to the opener when the caller goes away with focus left nowhere. */
export function useFocusReturn(opener: Opener): void {
  // Runs once the layers beneath are reachable again.
  useEffect(
    () => () => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) restoreFocus(opener);
    },
    [opener],
  );
}

const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

function isHidden(el: Element, root: Element): boolean {
  for (let e: Element | null = el; e && e !== root; e = e.parentElement) {
    if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('hidden')) return true;
  }
  return false;
}

function* visibleNodes(root: Element): Generator<Node> {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const holder = node instanceof Element ? node : node.parentElement;
    if (holder && !isHidden(holder, root)) yield node;
  }
}

/** The text a reader gets from an element: its label, else its texts and image alts in order. */
function textIn(root: Element): string {
  const label = squash(root.getAttribute('aria-label'));
  if (label) return label;
  let text = '';
  for (const node of visibleNodes(root)) {
    if (node instanceof Text) text += node.data;
    else if (node instanceof HTMLImageElement) text += ` ${node.alt} `;
  }
  return squash(text);
}

/** A modal's name: the text of its first heading, else its first text. */
export function modalNameOf(root: Element): string {
  const heading = [...root.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].find((h) => !isHidden(h, root));
  const titled = heading ? textIn(heading) : '';
  if (titled) return titled;
  for (const node of visibleNodes(root)) {
    if (node instanceof HTMLImageElement && squash(node.alt)) return squash(node.alt);
    if (node instanceof Text && squash(node.data)) {
      const holder = node.parentElement;
      return holder && holder !== root ? textIn(holder) : squash(node.data);
    }
  }
  return '';
}

interface ModalFrameProps {
  /** Where focus goes back to; by default the control focused when the frame first renders. */
  opener?: Opener;
  /** It is the topmost layer: not inert, and takes focus. */
  active: boolean;
  /** Closed and playing its exit: focus goes back to the control that opened it. */
  leaving?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * What makes an overlay modal for assistive technology: a dialog role, a name
 * taken from its content, focus moved in on open and back on close. Making
 * what lies beneath inert is the host's part.
 */
export function ModalFrame({ opener: given, active, leaving = false, className, style, children }: ModalFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [opener] = useState(() => given ?? captureOpener());
  useFocusReturn(opener);
  const opened = useRef(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    openers.set(el, opener);
    // The content may arrive later (a lazy view), so the name follows it.
    const name = () => {
      const next = modalNameOf(el);
      if (el.getAttribute('aria-label') !== next) el.setAttribute('aria-label', next);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(el, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [opener]);

  useEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    const focused = document.activeElement;
    const firstTime = !opened.current;
    opened.current = true;
    if (el.contains(focused)) return;
    // Back on top after a layer above it closed: take focus only if nothing holds it.
    if (firstTime || !focused || focused === document.body) el.focus({ preventScroll: true });
  }, [active]);

  // A layout effect, so that focus is back on the opener before the layer that
  // is now on top looks for something to focus.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!leaving || !el) return;
    const focused = document.activeElement;
    if (!focused || focused === document.body || el.contains(focused)) restoreFocus(opener);
  }, [leaving, opener]);

  return (
    <div
      ref={ref}
      {...{ [FRAME_ATTR]: '' }}
      className={className}
      style={style}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      {...unreachable(!active)}
    >
      {children}
    </div>
  );
}
