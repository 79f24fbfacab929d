// The payment plug-in providers. Each is created on its first read; the
// WeChat one also listens to the plug-in's response stream while it is
// mounted and hands each response to the pending payment's callback.
import { atom } from 'jotai';
import { Alipay, type AlipayPlugin } from '@/platform/alipay';
import { Wechat, type WechatPlugin, type WechatResponse } from '@/platform/wechat';
import { appStore } from '@/app/store';
import { logError } from '@/app/log';
import type { AliPayState as AliPayStateOf, WechatState as WechatStateOf } from '@/models/integrations';

export type AliPayState = AliPayStateOf<AlipayPlugin>;
export type WechatState = WechatStateOf<WechatPlugin, WechatResponse>;
export type WechatCall = (response: WechatResponse) => void;

export const aliPayProvider = atom<AliPayState>(() => Object.freeze({ alipay: Alipay }));

const wechatCallAtom = atom<WechatCall | null>(null);

export const wechatProvider = atom(
  (get): WechatState => Object.freeze({ wechat: Wechat, call: get(wechatCallAtom) }),
  (_get, set, call: WechatCall | null) => set(wechatCallAtom, () => call),
);

// A plug-in proxy answers every property, `then` included, so it never is an
// atom's value of its own: the state object holds it.
wechatProvider.onMount = () => {
  let cancelled = false;
  const handle = Wechat.addListener('response', (response) => {
    appStore.get(wechatCallAtom)?.(response);
  });
  handle.catch((error: unknown) => logError(`WeChat response listener failed: ${String(error)}`));
  return () => {
    if (cancelled) return;
    cancelled = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
};

let keepAlive: (() => void) | null = null;

/** Keeps the WeChat provider (and so its response listener) alive for the rest of the run. */
export function keepWechatListening(): void {
  keepAlive ??= appStore.sub(wechatProvider, () => {});
}

/** Registers the app with WeChat; absent values travel as the text "null". */
export async function registerWechatApp(
  appId: string | null | undefined,
  universalLink: string | null | undefined,
) {
  keepWechatListening();
  const { wechat } = appStore.get(wechatProvider);
  try {
    await wechat.registerApp({
      appId: String(appId ?? 'null'),
      universalLink: String(universalLink ?? 'null'),
    });
  } catch (error) {
    logError(`WeChat registration failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
