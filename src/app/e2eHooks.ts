// Present only in builds made for the browser tests (VITE_E2E=1): lets a test
// show toasts without a screen that happens to raise two at once, and open a
// screen that no other screen leads to yet.
import { push } from '@/app/router/navigator';
import { showToast } from '@/app/ui/toast';

declare global {
  interface Window {
    __douyouTest?: { showToast: typeof showToast; push: typeof push };
  }
}

window.__douyouTest = { showToast, push };
