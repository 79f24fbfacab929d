// The WeChat plug-in. On a phone the native plug-in of the same name answers;
// in the browser the stand-in below asks "pay / cancel", settles the order on
// the stand-in backend and reports the outcome on the response stream, as
// WeChat does once the user comes back to the app.
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { completeStandInOrder, confirmStandInPayment } from './payStandIn';

/** WeChat's payment request, sent on to the plug-in as a map under these keys. */
export interface WeChatPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

/** A response of the WeChat app; `errCode` 0 means success. */
export interface WechatResponse {
  type: string;
  errCode: number;
  errStr?: string;
}

export interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: WeChatPayParams): Promise<void>;
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>;
  addListener(
    eventName: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle>;
}

export const WECHAT_OK = 0;
const WECHAT_ERR_COMM = -1;
const WECHAT_ERR_USER_CANCEL = -2;

export class WechatWeb extends WebPlugin implements WechatPlugin {
  async registerApp() {}

  async isInstalled() {
    return { value: true };
  }

  async pay(params: WeChatPayParams): Promise<void> {
    // The call returns once WeChat has taken the request; the outcome follows on the stream.
    void this.settle(params.prepayId);
  }

  async openCustomerServiceChat(): Promise<void> {
    throw this.unavailable('WeChat customer service is not available in the browser');
  }

  private async settle(prepayId: string) {
    let errCode = WECHAT_ERR_USER_CANCEL;
    if (await confirmStandInPayment('微信', prepayId)) {
      errCode = (await completeStandInOrder(prepayId)) ? WECHAT_OK : WECHAT_ERR_COMM;
    }
    const response: WechatResponse = { type: 'pay', errCode };
    this.notifyListeners('response', response);
  }
}

// Calls made before the first one has loaded the implementation must still
// reach the same instance: listeners and pay calls share it.
let web: WechatWeb | undefined;
export const Wechat = registerPlugin<WechatPlugin>('Wechat', { web: () => (web ??= new WechatWeb()) });
