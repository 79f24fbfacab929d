// Device and package information for the request headers. Each is read from
// the platform once per process and kept. The web build stands in for an
// Android phone, so its device values come from build settings.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';
import { version as packageVersion } from '../../package.json';

export interface DeviceInfo {
  /** One stable identifier per installation on the device. */
  readonly identifier: string;
  readonly brand: string;
  /** The model code the platform reports (for example "SM-S9180"). */
  readonly model: string;
  readonly osVersion: string;
  readonly sdkLevel: number;
}

export interface PackageInfo {
  readonly name: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

const env = import.meta.env;
const setting = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;

const webSdkLevel = () => {
  const level = Number.parseInt(setting(env.VITE_ANDROID_SDK, '34'), 10);
  return Number.isFinite(level) ? level : 34;
};

// Model codes to marketing names; several names for one code are split by "/".
const MARKETING_NAMES: Readonly<Record<string, string>> = {
  'SM-S9180': 'Galaxy S23',
  'SM-S9210': 'Galaxy S24',
  'SM-F9460': 'Galaxy Z Fold5',
  'ALN-AL00': 'HUAWEI Mate 60 Pro',
  'BRA-AL00': 'HUAWEI Mate 60',
  'LNA-AL00': 'HUAWEI nova 11',
  'ADY-AL00': 'HUAWEI P60',
  '23127PN0CC': 'Xiaomi 14',
  '2211133C': 'Xiaomi 13',
  '23013RK75C': 'Redmi K60/POCO F5 Pro',
  'M2012K11AC': 'Redmi K40/POCO F3/Mi 11X',
  'PHB110': 'OnePlus 11',
  'PJD110': 'OnePlus 12',
  'V2303A': 'vivo X90s',
  'PHM110': 'OPPO Find X6 Pro',
  'GVU6C': 'Pixel 7',
  'GQML3': 'Pixel 7',
};

/** The marketing name of a model code; an unknown code is sent as it is. */
export function marketingName(model: string): string {
  const names = MARKETING_NAMES[model];
  if (names === undefined) return model;
  return names.split('/')[0].trim() || model;
}

async function readDeviceInfo(): Promise<DeviceInfo> {
  const { identifier } = await Device.getId();
  if (!Capacitor.isNativePlatform()) {
    return {
      identifier,
      brand: setting(env.VITE_DEVICE_BRAND, 'Google'),
      model: setting(env.VITE_DEVICE_MODEL, 'Pixel 7'),
      osVersion: setting(env.VITE_OS_VERSION, '14'),
      sdkLevel: webSdkLevel(),
    };
  }
  const info = await Device.getInfo();
  return {
    identifier,
    brand: info.manufacturer,
    model: info.model,
    osVersion: info.osVersion,
    sdkLevel: info.androidSDKVersion ?? 0,
  };
}

async function readPackageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) {
    return {
      name: '逗柚',
      packageName: 'com.douyou.app',
      version: packageVersion,
      buildNumber: setting(env.VITE_BUILD_NUMBER, '1'),
    };
  }
  const info = await App.getInfo();
  return { name: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}

let deviceInfo: Promise<DeviceInfo> | null = null;
let packageInfo: Promise<PackageInfo> | null = null;

// A failed read is not kept, so the next request asks the platform again.
function once<T>(read: () => Promise<T>, keep: (p: Promise<T> | null) => void): Promise<T> {
  const pending = read();
  keep(pending);
  pending.catch(() => keep(null));
  return pending;
}

export function getDeviceInfo(): Promise<DeviceInfo> {
  return deviceInfo ?? once(readDeviceInfo, (p) => (deviceInfo = p));
}

export function getPackageInfo(): Promise<PackageInfo> {
  return packageInfo ?? once(readPackageInfo, (p) => (packageInfo = p));
}

/** The Android SDK level (0 when the platform does not report one). */
export async function androidSdkLevel(): Promise<number> {
  return (await getDeviceInfo()).sdkLevel;
}

/** Replaces what the platform would report (tests); `null` goes back to the platform. */
export function setPlatformInfoForTests(next: { device?: DeviceInfo | null; package?: PackageInfo | null }): void {
  if (next.device !== undefined) deviceInfo = next.device && Promise.resolve(next.device);
  if (next.package !== undefined) packageInfo = next.package && Promise.resolve(next.package);
}
