import type { Ref } from 'react';
import { useMountedRef } from '@/app/ui/hooks';
import { FloatingButton, type FloatingButtonHandle } from './FloatingButton';
import { runPostFlow } from './postFlow';

/** The index shell's floating post button. */
export function PostButton({ handleRef }: { handleRef: Ref<FloatingButtonHandle> }) {
  const mounted = useMountedRef();
  return (
    <FloatingButton
      image="assets/images/post-btn.png"
      label="发布"
      handleRef={handleRef}
      onTap={() => void runPostFlow(() => mounted.current)}
    />
  );
}
