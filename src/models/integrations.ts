// State of the platform integrations, built by the features that own them.
// The handle types are the plug-ins' own; the owners fill them in.

export interface AliPayState<Plugin = unknown> {
  readonly alipay: Plugin;
}

export interface WechatState<Plugin = unknown, Response = unknown> {
  readonly wechat: Plugin;
  /** Receives each plug-in response while a payment is pending; null otherwise. */
  readonly call: ((response: Response) => void) | null;
}

export interface QiniuState<Picker = unknown, Storage = unknown, Controller = unknown> {
  readonly imagePicker: Picker;
  readonly storage: Storage;
  readonly putController: Controller;
  /** The upload token: a secret, never logged. */
  readonly token: string;
}

export interface RongcloudState<Engine = unknown> {
  readonly engine: Engine;
  readonly totalUnreadCount: number;
}
