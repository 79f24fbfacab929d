// Push registration: the plug-in handle with one handler per callback. Every
// callback is logged; a reported client id goes to the backend, and goes
// again for every account that signs in on this device, so that pushes reach
// the account signed in now.
import { atom } from 'jotai';
import type { PluginListenerHandle } from '@capacitor/core';
import { accountScoped } from '@/app/providers/accountSession';
import { needLoginProvider } from '@/app/providers/appState';
import { appStore } from '@/app/store';
import { logDebug, logError } from '@/app/log';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import {
  GetuiPush,
  type GetuiObjectCallback,
  type GetuiPlugin,
  type GetuiTextCallback,
} from '@/platform/getui';

const TEXT_PREFIXES: Record<GetuiTextCallback, string> = {
  onReceiveClientId: '注册收到 cid 的回调: ',
  onRegisterDeviceToken: '注册 DeviceToken 回调: ',
  onReceiveOnlineState: '在线状态: ',
  onAppLinkPayload: 'APPLink中携带的透传payload信息: ',
  onGrantAuthorization: '授权结果: ',
};

const OBJECT_PREFIXES: Record<GetuiObjectCallback, string> = {
  onReceiveMessageData: '接收消息回调：',
  onNotificationMessageArrived: '通知消息到达回调：',
  onNotificationMessageClicked: '通知消息单击回调：',
  onTransmitUserMessageReceive: '',
  onReceivePayload: 'SDK收到透传消息回调: ',
  onReceiveNotificationResponse: '收到通知响应回调: ',
  onPushModeResult: '通知服务开启\\关闭回调: ',
  onSetTagResult: 'SetTag回调: ',
  onAliasResult: '设置别名回调: ',
  onQueryTagResult: '查询别名回调: ',
  onWillPresentNotification: 'APNs通知即将展示回调: ',
  onOpenSettingsForNotification: 'APNs通知设置跳转回调: ',
  onLiveActivityResult: '实时活动回调: ',
  onRegisterPushToStartTokenResult: 'PushToStart Token 回调: ',
};

export interface PushState {
  readonly push: GetuiPlugin;
}

/** Reports the client id; a failure is not retried and shows nothing. */
export async function reportClientId(cid: string, signal?: AbortSignal): Promise<void> {
  try {
    const resp = await appStore.get(accountRepositoryProvider).withRef({ signal }).updateGtClientId(cid);
    if (resp.code === 0) logDebug(`更新个推ClientId: ${cid} 成功`);
  } catch (error) {
    logError(`updating the push client id failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const objectText = (value: unknown) => {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
};

function textOf(event: unknown): string {
  if (typeof event === 'string') return event;
  const value = (event as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : objectText(event);
}

/** The last client id the plug-in reported; a new object for every report, the same id included. */
const clientIdAtom = atom<{ readonly cid: string } | null>(null);

/** Binds this device's client id to the signed-in account: once per reported id and once per account session. */
const clientIdBindingProvider = accountScoped(async (get, { signal }) => {
  const reported = get(clientIdAtom);
  const signedOut = get(needLoginProvider);
  if (reported === null || (await signedOut)) return;
  await reportClientId(reported.cid, signal);
});

async function register(push: GetuiPlugin): Promise<PluginListenerHandle[]> {
  const handles: Promise<PluginListenerHandle>[] = [];
  for (const [name, prefix] of Object.entries(TEXT_PREFIXES) as [GetuiTextCallback, string][]) {
    handles.push(
      push.addListener(name, (event) => {
        const text = textOf(event);
        logDebug(prefix + text);
        if (name === 'onReceiveClientId') appStore.set(clientIdAtom, { cid: text });
      }),
    );
  }
  for (const [name, prefix] of Object.entries(OBJECT_PREFIXES) as [GetuiObjectCallback, string][]) {
    handles.push(push.addListener(name, (event) => logDebug(prefix + objectText(event))));
  }
  return Promise.all(handles);
}

/** Built on first read and kept: the handlers and the binding stay for the app's life. */
export const pushProvider = atom(async (): Promise<PushState> => {
  appStore.sub(clientIdBindingProvider, () => {});
  await register(GetuiPush);
  await GetuiPush.initGetuiPush();
  return Object.freeze({ push: GetuiPush });
});
