// Before the system is asked for a permission, the app says why in its own
// sheet. Callers go on only when the routine completes with true.
import type { ReactNode, RefObject } from 'react';
import { popEntry, showSheet } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { logError } from '@/app/log';
import { textStyles } from '@/app/ui/textStyles';
import { Gap } from '@/app/ui/Gap';
import { checkPermission, openAppSettings, requestPermission, type PermissionKind } from '@/platform/permissions';
import './permissions.css';

const LINK_COLOR = 'rgb(68, 138, 255)';

export type { PermissionKind } from '@/platform/permissions';

/** True only when the permission's current status is "granted"; never prompts. */
export async function isPermissionGranted(permission: PermissionKind): Promise<boolean> {
  try {
    return (await checkPermission(permission)) === 'granted';
  } catch (error) {
    logError(`permission check of ${permission} failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

export interface PermissionRationale {
  /** A glyph, e.g. an icon component of antd-mobile-icons. */
  icon: ReactNode;
  /** The permission's short Chinese name, e.g. "通知". */
  name: string;
  permission: PermissionKind;
  /** What the user gains, e.g. "及时提醒您有新的消息". */
  purpose: string;
  /** The caller's mounted flag (`useMountedRef`); no sheet is shown once it is false. */
  mounted?: RefObject<boolean>;
}

function RationaleSheet({ icon, name, permission, purpose }: PermissionRationale) {
  const { id } = useEntry();
  const next = async () => {
    let granted = false;
    try {
      granted = (await requestPermission(permission)) === 'granted';
    } catch (error) {
      logError(`permission request of ${permission} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    popEntry(id, granted);
  };
  const settings = async () => {
    try {
      await openAppSettings();
    } catch (error) {
      logError(`opening the app settings failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    popEntry(id, false);
  };
  return (
    <div className="rationale-sheet">
      <div className="rationale-title" role="heading" aria-level={2} style={textStyles.title}>
        我们需要访问您的{name}权限
      </div>
      <Gap size={18} axis="column" />
      <div className="rationale-row">
        <span className="rationale-icon">{icon}</span>
        <Gap size={8} axis="row" />
        <div className="rationale-text">
          <span>
            我们需要访问您的{name}，以便您可以{purpose}
          </span>
          <Gap size={8} axis="column" />
          <button type="button" className="rationale-link" style={{ ...textStyles.body, color: LINK_COLOR }} onClick={() => void settings()}>
            去系统设置
          </button>
        </div>
      </div>
      <Gap size={50} axis="column" />
      <button type="button" className="rationale-next" onClick={() => void next()}>
        下一步
      </button>
    </div>
  );
}

/**
 * Completes with true when the permission is granted: at once when it already
 * is, otherwise after the rationale sheet's "下一步" and the system's answer.
 * A dismissed sheet and "去系统设置" complete with false.
 */
export async function requestPermissionWithRationale(rationale: PermissionRationale): Promise<boolean> {
  if (await isPermissionGranted(rationale.permission)) return true;
  if (rationale.mounted && !rationale.mounted.current) return false;
  const result = await showSheet<boolean>(() => <RationaleSheet {...rationale} />, { fullHeight: true });
  return result === true;
}
