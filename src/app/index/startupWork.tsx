// What the shell does once a signed-in user's profile is on screen: create the
// payment providers, show the adolescent-mode prompt on the first signed-in
// start, register with WeChat, and keep an eye on the notification permission.
import { BellOutline } from 'antd-mobile-icons';
import type { RefObject } from 'react';
import { requestPermissionWithRationale } from '@/app/permissions';
import { isGrantedProvider } from '@/app/providers/permissions';
import { appStore } from '@/app/store';
import { loadable } from '@/app/ui/loadable';
import { logError } from '@/app/log';
import { aliPayProvider, registerWechatApp, wechatProvider } from '@/account/payments/providers';
import { pushProvider } from '@/account/push/pushProvider';
import { showAdolescentFirstPrompt } from '@/account/adolescent/firstPrompt';
import { getBool, setBool, StorageKeys } from '@/platform/storage';
import { androidSdkLevel } from '@/platform/device';
import type { MyInfo } from '@/models/account';

/** Android 13 (SDK 33) is the first to ask for the notification permission. */
const NOTIFICATION_PROMPT_MIN_SDK = 33;

export interface StartupDeps {
  createProviders(): void;
  showFirstPrompt(): Promise<void>;
  registerWechat(appId: string | null, universalLink: string | null): Promise<void>;
}

const defaultDeps: StartupDeps = {
  createProviders() {
    appStore.get(wechatProvider);
    appStore
      .get(pushProvider)
      .catch((error: unknown) => logError(`push start failed: ${error instanceof Error ? error.message : String(error)}`));
    appStore.get(aliPayProvider);
  },
  showFirstPrompt: showAdolescentFirstPrompt,
  registerWechat: registerWechatApp,
};

/** Runs the start-up steps in order; the first-prompt flag is written only after the prompt has closed. */
export async function runStartupWork(
  info: MyInfo,
  isMounted: () => boolean,
  deps: StartupDeps = defaultDeps,
): Promise<void> {
  try {
    deps.createProviders();
    if (!(await getBool(StorageKeys.firstAdolescentModel)) && isMounted()) {
      await deps.showFirstPrompt();
      await setBool(StorageKeys.firstAdolescentModel, true);
    }
    await deps.registerWechat(info.wechatAppId, info.universalLink);
  } catch (error) {
    logError(`start-up work failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const notificationsGranted = loadable(isGrantedProvider('notifications'));

/**
 * Asks for the notification permission whenever it is known not to be granted,
 * on Android versions that have it, never before `after` has settled (the
 * start-up work, so the adolescent-mode prompt and this one come one after
 * the other instead of stacked). Returns the cancel of the watch.
 */
export function watchNotificationPermission(
  mounted: RefObject<boolean>,
  sdkLevel: () => Promise<number> = androidSdkLevel,
  after: Promise<unknown> = Promise.resolve(),
): () => void {
  let cancelled = false;
  // checks queued behind `after` all wake at once: one prompt at a time
  let asking = false;
  const check = async () => {
    await after.catch(() => {});
    if (cancelled || asking) return;
    const state = appStore.get(notificationsGranted);
    if (state.state !== 'hasData' || state.data) return;
    asking = true;
    try {
      if ((await sdkLevel()) < NOTIFICATION_PROMPT_MIN_SDK || !mounted.current) return;
      await requestPermissionWithRationale({
        icon: <BellOutline />,
        name: '通知',
        permission: 'notifications',
        purpose: '及时提醒您有新的消息',
        mounted,
      });
    } catch (error) {
      logError(`notification prompt failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      asking = false;
    }
  };
  const unsubscribe = appStore.sub(notificationsGranted, () => void check());
  void check();
  return () => {
    cancelled = true;
    unsubscribe();
  };
}
