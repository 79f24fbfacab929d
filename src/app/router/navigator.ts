// One stack holds pages, sheets and dialogs. `push` resolves with the value the
// entry is popped with; `go` replaces the whole stack; `pop` closes the top
// entry whatever it is. Lower entries stay mounted. Browser history mirrors
// the stack so that the browser's back (and Android's back button) pops it.
import type { ReactNode } from 'react';

export type Extra = Record<string, unknown> | undefined;
export type RouteBuilder = (extra: Extra) => ReactNode;

export interface OverlayOptions {
  /** Tapping outside (and the back gesture) closes it with no result. Default true. */
  dismissible?: boolean;
  /** A sheet that fills the height it needs up to the full screen. */
  fullHeight?: boolean;
  /** The same content is on screen already (painted before the app ran): no entrance animation. */
  alreadyShown?: boolean;
}

export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly path?: string;
  readonly extra?: Extra;
  readonly render: () => ReactNode;
  readonly options: OverlayOptions;
  readonly resolve: (value: unknown) => void;
}

export interface NavState {
  readonly entries: readonly Entry[];
  /** Overlays playing their closing animation; already off the stack. */
  readonly leaving: readonly Entry[];
}

let routes = new Map<string, RouteBuilder>();
let notFound: (path: string) => ReactNode = () => null;
let nextId = 1;
let state: NavState = { entries: [], leaving: [] };
const listeners = new Set<() => void>();

export function configureRoutes(table: Map<string, RouteBuilder>, notFoundPage: (path: string) => ReactNode) {
  routes = table;
  notFound = notFoundPage;
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getState(): NavState {
  return state;
}

function setState(next: NavState) {
  state = next;
  for (const listener of [...listeners]) listener();
}

function pageEntry(path: string, extra: Extra, resolve: (value: unknown) => void): Entry {
  const builder = routes.get(path);
  return {
    id: nextId++,
    kind: 'page',
    path,
    extra,
    render: builder ? () => builder(extra) : () => notFound(path),
    options: {},
    resolve,
  };
}

function add(entry: Entry) {
  setState({ ...state, entries: [...state.entries, entry] });
  history.pushEntry(state.entries.length - 1);
}

export function push<T = unknown>(path: string, extra?: Extra): Promise<T | undefined> {
  return new Promise((resolve) => add(pageEntry(path, extra, resolve as (v: unknown) => void)));
}

function showOverlay<T>(kind: EntryKind, render: () => ReactNode, options: OverlayOptions = {}) {
  return new Promise<T | undefined>((resolve) =>
    add({ id: nextId++, kind, render, options, resolve: resolve as (v: unknown) => void }),
  );
}

/** A bottom sheet on the stack; completes with the value it is popped with. */
export function showSheet<T = unknown>(render: () => ReactNode, options?: OverlayOptions) {
  return showOverlay<T>('sheet', render, options);
}

/** A centred modal dialog on the stack; completes with the value it is popped with. */
export function showDialog<T = unknown>(render: () => ReactNode, options?: OverlayOptions) {
  return showOverlay<T>('dialog', render, options);
}

export function go(path: string): void {
  const dropped = state.entries;
  const entry = pageEntry(path, undefined, () => {});
  setState({ entries: [entry], leaving: [] });
  history.reset();
  for (const e of dropped) e.resolve(undefined);
}

function removeTop(result: unknown): boolean {
  const entries = state.entries;
  if (entries.length <= 1) return false;
  const top = entries[entries.length - 1];
  setState({
    entries: entries.slice(0, -1),
    leaving: top.kind === 'page' ? state.leaving : [...state.leaving, top],
  });
  top.resolve(result);
  return true;
}

export function pop(result?: unknown): void {
  if (removeTop(result)) history.back();
}

/** Closes a specific entry if it is still the top one (used by sheet masks). */
export function popEntry(id: number, result?: unknown): void {
  const top = state.entries[state.entries.length - 1];
  if (top && top.id === id) pop(result);
}

/** The system back: pops the top entry; reports false when only the root page is left. */
export function back(): boolean {
  if (!removeTop(undefined)) return false;
  history.back();
  return true;
}

export function finishLeaving(id: number): void {
  if (!state.leaving.some((e) => e.id === id)) return;
  setState({ ...state, leaving: state.leaving.filter((e) => e.id !== id) });
}

export function canPop(): boolean {
  return state.entries.length > 1;
}

/** Starts the stack at its initial location. */
export function start(path = '/'): void {
  nextId = 1;
  state = { entries: [], leaving: [] };
  go(path);
}

// --- browser history mirror --------------------------------------------------

interface HistoryMark {
  nav: { gen: number; depth: number };
}

const history = (() => {
  let gen = 0;
  let ignore = 0;
  let attached = false;
  const w = () => (typeof window === 'undefined' ? undefined : window);

  function mark(depth: number): HistoryMark {
    return { nav: { gen, depth } };
  }

  // History calls made while our own `back()` is still travelling would land on
  // the entry that back is leaving; they wait until it has arrived.
  let queued: (() => void)[] = [];
  function whenSettled(op: () => void) {
    if (ignore > 0) queued.push(op);
    else op();
  }

  function onPopState(event: PopStateEvent) {
    if (ignore > 0) {
      ignore--;
      if (ignore === 0) {
        const ops = queued;
        queued = [];
        ops.forEach((op) => op());
      }
      return;
    }
    const nav = (event.state as HistoryMark | null)?.nav;
    const depth = state.entries.length - 1;
    if (nav && nav.gen === gen && nav.depth < depth) {
      while (state.entries.length - 1 > nav.depth && removeTop(undefined));
      return;
    }
    // Back past the root (or forward): keep the browser on the current entry.
    w()?.history.pushState(mark(depth), '');
  }

  return {
    attach() {
      const win = w();
      if (!win || attached) return;
      attached = true;
      ignore = 0;
      queued = [];
      win.addEventListener('popstate', onPopState);
      win.history.replaceState(mark(state.entries.length - 1), '');
    },
    detach() {
      const win = w();
      if (!win || !attached) return;
      attached = false;
      win.removeEventListener('popstate', onPopState);
    },
    pushEntry(depth: number) {
      if (attached) whenSettled(() => w()?.history.pushState(mark(depth), ''));
    },
    back() {
      if (!attached) return;
      ignore++;
      w()?.history.back();
    },
    reset() {
      gen++;
      if (attached) whenSettled(() => w()?.history.replaceState(mark(0), ''));
    },
  };
})();

export const attachHistory = () => history.attach();
export const detachHistory = () => history.detach();
