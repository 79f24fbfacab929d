// Tests run without Capacitor's web storage: both stores are kept in memory.
import { memoryBackend, setStorageBackends } from '@/platform/storage';

setStorageBackends({ plain: memoryBackend(), secure: memoryBackend() });

// jsdom lays nothing out. A windowed list draws the items that fit in its
// scroller: give every element a phone screen's inner box and a small outer
// one, so a scroller holds a few pages of items.
if (typeof HTMLElement !== 'undefined') {
  const box = (name: string, value: number) =>
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  box('clientHeight', 915);
  box('clientWidth', 412);
  box('offsetHeight', 24);
  box('offsetWidth', 24);
}

// Testing Library's findBy*/waitFor give up after 1 s by default, too soon on a busy machine.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10_000 });
}
