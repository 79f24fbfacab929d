// The current connection kind, in the words the backend expects.
import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionType } from '@capacitor/network';

export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

const fromPlugin: Record<ConnectionType, NetworkKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

// The browser's Network Information API names more kinds than the plug-in does.
const fromBrowser: Record<string, NetworkKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  wimax: 'other',
  other: 'other',
  unknown: 'other',
};

function browserKind(): NetworkKind | null {
  if (typeof navigator === 'undefined') return null;
  if (navigator.onLine === false) return 'none';
  const type = (navigator as Navigator & { connection?: { type?: unknown } }).connection?.type;
  return typeof type === 'string' ? (fromBrowser[type] ?? 'other') : null;
}

let override: NetworkKind | null = null;

export async function currentNetworkKind(): Promise<NetworkKind> {
  if (override !== null) return override;
  if (Capacitor.isNativePlatform()) {
    const status = await Network.getStatus();
    return status.connected ? fromPlugin[status.connectionType] : 'none';
  }
  const direct = browserKind();
  if (direct !== null) return direct;
  try {
    const status = await Network.getStatus();
    return status.connected ? fromPlugin[status.connectionType] : 'none';
  } catch {
    // no connectivity API in this host (a desktop browser without it, or node)
    return 'other';
  }
}

/** Fixes the reported kind (tests); `null` goes back to the platform. */
export function setNetworkKindForTests(kind: NetworkKind | null): void {
  override = kind;
}
