import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { isPermissionGranted, type PermissionKind } from '@/app/permissions';

/** Whether a device permission is granted now (never prompts); invalidate to ask again. */
export const isGrantedProvider = atomFamily((permission: PermissionKind) =>
  atomWithRefresh(() => isPermissionGranted(permission)),
);
