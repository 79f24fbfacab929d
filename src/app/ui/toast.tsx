// Toasts stack in the centre of the screen and close themselves after 1.5 s.
// The host lives above the navigator, so a toast survives a navigation.
import { useSyncExternalStore } from 'react';
import './toast.css';

export const TOAST_DURATION_MS = 1500;

interface ToastItem {
  id: number;
  message: string;
}

let toasts: readonly ToastItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showToast(message: string): void {
  const id = nextId++;
  toasts = [...toasts, { id, message }];
  emit();
  setTimeout(() => {
    toasts = toasts.filter((t) => t.id !== id);
    emit();
  }, TOAST_DURATION_MS);
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => toasts;

export function ToastHost({ children }: { children?: React.ReactNode }) {
  const items = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {children}
      {items.length > 0 && (
        <div className="toast-host" aria-live="polite">
          {items.map((t) => (
            <div key={t.id} className="toast" role="status">
              {t.message}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
