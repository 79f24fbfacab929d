import type { Ref } from 'react';
import { useMountedRef } from '@/app/ui/hooks';
import { useSingleFlight } from '@/app/ui/singleFlight';
import { FloatingButton, type FloatingButtonHandle } from './FloatingButton';
import { runPostFlow } from './postFlow';

/** The index shell's floating post button, in a chunk of its own. */
export default function PostButton({ handleRef }: { handleRef: Ref<FloatingButtonHandle> }) {
  const mounted = useMountedRef();
  // one post flow at a time: a second tap would stack a second certification sheet
  const onTap = useSingleFlight(() => runPostFlow(() => mounted.current));
  return (
    <FloatingButton
      image="assets/images/post-btn.png"
      label="发布"
      handleRef={handleRef}
      onTap={onTap}
    />
  );
}
