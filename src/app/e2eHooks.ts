// Present only in builds made for the browser tests (VITE_E2E=1): lets a test
// show toasts without a screen that happens to raise two at once.
import { showToast } from '@/app/ui/toast';

declare global {
  interface Window {
    __douyouTest?: { showToast: typeof showToast };
  }
}

window.__douyouTest = { showToast };
