// Device permissions: check (never prompts), request (may prompt) and the
// app's page in the system settings.
//
// On a phone each kind goes to the plug-in that needs it. In the web build:
// notifications follow the browser's Notification permission; camera and
// photos count as granted because the browser asks by itself when a picture
// is taken or picked; location follows the browser's geolocation permission,
// and a request asks for one position so that the browser shows its prompt.
import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { logDebug } from '@/app/log';

export type PermissionKind = 'notifications' | 'photos' | 'camera' | 'location';

/** The platform's answer; anything missing or unknown counts as "denied". */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'limited';

function normalise(value: string | undefined | null): PermissionStatus {
  switch (value) {
    case 'granted':
    case 'limited':
    case 'denied':
      return value;
    case 'prompt':
    case 'prompt-with-rationale':
    case 'default':
      return 'prompt';
    default:
      return 'denied';
  }
}

const native = {
  async check(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'notifications':
        return normalise((await LocalNotifications.checkPermissions()).display);
      case 'camera':
        return normalise((await Camera.checkPermissions()).camera);
      case 'photos':
        return normalise((await Camera.checkPermissions()).photos);
      case 'location':
        return normalise((await Geolocation.checkPermissions()).location);
    }
  },
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'notifications':
        return normalise((await LocalNotifications.requestPermissions()).display);
      case 'camera':
        return normalise((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
      case 'photos':
        return normalise((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
      case 'location':
        return normalise((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    }
  },
};

async function webGeolocationState(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'prompt';
  try {
    return normalise((await navigator.permissions.query({ name: 'geolocation' })).state);
  } catch {
    return 'prompt';
  }
}

const web = {
  async check(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'notifications':
        return typeof Notification === 'undefined' ? 'denied' : normalise(Notification.permission);
      case 'camera':
      case 'photos':
        return 'granted';
      case 'location':
        return webGeolocationState();
    }
  },
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'notifications':
        return typeof Notification === 'undefined' ? 'denied' : normalise(await Notification.requestPermission());
      case 'camera':
      case 'photos':
        return 'granted';
      case 'location': {
        const state = await webGeolocationState();
        if (state !== 'prompt' || typeof navigator === 'undefined' || !navigator.geolocation) return state;
        return new Promise<PermissionStatus>((resolve) =>
          navigator.geolocation.getCurrentPosition(
            () => resolve('granted'),
            (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
            { maximumAge: Infinity, timeout: 30_000 },
          ),
        );
      }
    }
  },
};

const platform = () => (Capacitor.isNativePlatform() ? native : web);

/** The current status of a permission, without prompting. */
export const checkPermission = (kind: PermissionKind): Promise<PermissionStatus> => platform().check(kind);

/** Asks the system for a permission; a permanently denied one answers at once without a prompt. */
export const requestPermission = (kind: PermissionKind): Promise<PermissionStatus> => platform().request(kind);

/** Opens the app's own page in the system settings. */
export async function openAppSettings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    logDebug('the app settings page exists only on a phone');
    return;
  }
  await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
}
