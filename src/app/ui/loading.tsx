// The loading overlay that covers a running task. While any task runs the
// overlay stays up; each new task shows it afresh under the same key.
import { logError } from '@/app/log';
import { removeOverlayEntry, showOverlayEntry } from './overlay';
import { SmallSpinner } from './SmallSpinner';
import { showToast } from './toast';
import './loading.css';

export const LOADING_OVERLAY_KEY = 'custom-loading';

let running = 0;
let shown = 0;

function LoadingOverlay() {
  return (
    <div className="loading-overlay" role="alert" aria-busy="true" aria-label="加载中">
      <div className="loading-overlay-box">
        <SmallSpinner />
      </div>
    </div>
  );
}

/** Runs the task under the loading overlay; the overlay goes away when it ends, also on failure. */
export async function runWithLoading<T>(task: () => T | Promise<T>): Promise<T> {
  running++;
  // A new element key restarts the fade-in of the replacing entry.
  showOverlayEntry(LOADING_OVERLAY_KEY, <LoadingOverlay key={++shown} />);
  try {
    return await task();
  } finally {
    running--;
    if (running === 0) removeOverlayEntry(LOADING_OVERLAY_KEY);
  }
}

export const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Runs a backend action under the loading overlay. Completes with true on
 * code 0; a non-zero code (already reported by the HTTP client) completes with
 * false. A failure of the transport or an upload is logged and shown with its
 * own text, so that it never passes in silence.
 */
export async function succeedsUnderLoading(what: string, task: () => Promise<{ code: number }>): Promise<boolean> {
  try {
    return (await runWithLoading(task)).code === 0;
  } catch (error) {
    logError(`${what} failed: ${failureText(error)}`);
    showToast(failureText(error));
    return false;
  }
}
