import { lazyScreen } from '@/app/router/lazyScreen';

/** `/index` in its own chunk; the launch page loads it before going there. */
export const IndexScreen = lazyScreen(() => import('./IndexShell'));
