// The face component's provider: initialised when first watched, released
// when no screen watches it any more (the next watcher initialises it again).
import { atomWithRefresh } from 'jotai/utils';
import { logError } from '@/app/log';
import { BdFace, type BdFacePlugin } from '@/platform/bdface';

export interface BdfaceState {
  readonly bdface: BdFacePlugin;
}

export const bdfaceProvider = atomWithRefresh(async (): Promise<BdfaceState> => {
  await BdFace.Init();
  return Object.freeze({ bdface: BdFace });
});

bdfaceProvider.onMount = (refresh) => () => {
  BdFace.UnInit().catch((error: unknown) => logError(`face component release failed: ${String(error)}`));
  refresh();
};
