// Tests run without Capacitor's web storage: both stores are kept in memory.
import { memoryBackend, setStorageBackends } from '@/platform/storage';

setStorageBackends({ plain: memoryBackend(), secure: memoryBackend() });
