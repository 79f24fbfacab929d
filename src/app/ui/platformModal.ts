import type { ReactNode } from 'react';
import { showDialog } from '@/app/router/navigator';

/**
 * A modal dialog in the platform's style (the app runs on Android: material,
 * dismissed by a tap outside or back). The view draws its own box and closes
 * itself with `pop(result)`.
 */
export function showPlatformModal<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
  return showDialog<T>(render, { dismissible: true });
}
