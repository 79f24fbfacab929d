// The global overlay host: keyed entries drawn above everything. A new entry
// with a key already shown replaces the old one.
import { useSyncExternalStore, type ReactNode } from 'react';

let entries: ReadonlyMap<string, ReactNode> = new Map();
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showOverlayEntry(key: string, view: ReactNode): void {
  const next = new Map(entries);
  next.delete(key);
  next.set(key, view);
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

export function OverlayHost({ children }: { children?: ReactNode }) {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {children}
      {[...current].map(([key, view]) => (
        <div key={key} data-overlay-key={key}>
          {view}
        </div>
      ))}
    </>
  );
}
