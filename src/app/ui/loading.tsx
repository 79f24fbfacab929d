// The loading overlay that covers a running task. While any task runs the
// overlay stays up; each new task shows it afresh under the same key.
import { removeOverlayEntry, showOverlayEntry } from './overlay';
import { SmallSpinner } from './SmallSpinner';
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
