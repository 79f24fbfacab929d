// The Getui push plug-in. On a phone the native plug-in of the same name
// answers and calls back by event name; in the browser the stand-in below
// registers nothing and reports one stable client id per installation.
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { sha256Hex, utf8Encode } from '@/api/crypto';
import { getDeviceInfo } from '@/platform/device';

/** Callbacks whose argument is a text; the plug-in sends it as `value`. */
export const GETUI_TEXT_CALLBACKS = [
  'onReceiveClientId',
  'onRegisterDeviceToken',
  'onReceiveOnlineState',
  'onAppLinkPayload',
  'onGrantAuthorization',
] as const;

/** Callbacks whose argument is a JSON object. */
export const GETUI_OBJECT_CALLBACKS = [
  'onReceiveMessageData',
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onTransmitUserMessageReceive',
  'onReceivePayload',
  'onReceiveNotificationResponse',
  'onPushModeResult',
  'onSetTagResult',
  'onAliasResult',
  'onQueryTagResult',
  'onWillPresentNotification',
  'onOpenSettingsForNotification',
  'onLiveActivityResult',
  'onRegisterPushToStartTokenResult',
] as const;

export type GetuiTextCallback = (typeof GETUI_TEXT_CALLBACKS)[number];
export type GetuiObjectCallback = (typeof GETUI_OBJECT_CALLBACKS)[number];
export type GetuiCallback = GetuiTextCallback | GetuiObjectCallback;

export interface GetuiPlugin {
  initGetuiPush(): Promise<void>;
  addListener(eventName: GetuiTextCallback, listener: (event: { value: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: GetuiObjectCallback, listener: (event: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
}

/** The stand-in's client id: derived from the installation's identifier, so it stays the same. */
export async function standInClientId(): Promise<string> {
  const { identifier } = await getDeviceInfo();
  return sha256Hex(utf8Encode(`getui:${identifier}`)).slice(0, 32);
}

export class GetuiWeb extends WebPlugin implements GetuiPlugin {
  async initGetuiPush(): Promise<void> {
    const value = await standInClientId();
    // the native SDK reports the id after registering, never inside the init call
    setTimeout(() => this.notifyListeners('onReceiveClientId', { value }), 0);
  }
}

let web: GetuiWeb | undefined;
export const GetuiPush = registerPlugin<GetuiPlugin>('GetuiPush', { web: () => (web ??= new GetuiWeb()) });
