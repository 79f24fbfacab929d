/*
 * Runs both payment flows against fake plug-ins and a fake order repository, and checks the
 * toasts, the calls made and the outcome returned. The fakes are shared by all tests, so their
 * recorded calls, the toasts and the stored adolescent flag are reset before each one. An Alipay
 * payment ends with the result of pay itself, whereas a WeChat payment ends when a test sends a
 * response through emitWechat.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { orderRepositoryProvider, type OrderRepository } from '@/api/repositories/orderRepository';
import { PayType } from '@/models/enums';
import { remove, setBool, StorageKeys } from '@/platform/storage';
import type { WechatResponse } from '@/platform/wechat';

// Like Capacitor's plug-in proxies: every property answers, `then` included.
function capacitorLike<T extends object>(impl: T): T {
  // Awaiting such a proxy directly would call its `then`, which ignores the callbacks it is given,
  // so the await would never settle. The flows therefore have to take the plug-in out of a wrapper
  // object and await only its method calls.
  return new Proxy(impl, {
    get: (target, prop) =>
      prop in target
        ? target[prop as keyof T]
        : () => Promise.reject(new Error(`${String(prop)} not implemented`)),
  });
}

const toasts: string[] = [];
vi.mock('@/app/ui/toast', () => ({ showToast: (message: string) => toasts.push(message) }));

const alipay = { isInstalled: vi.fn(), pay: vi.fn() };
vi.mock('@/platform/alipay', () => ({ Alipay: capacitorLike(alipay), ALIPAY_PAID: '9000' }));

/**
 * Does nothing until the fake addListener is called and puts the registered listener here.
 */
let emitWechat: (response: WechatResponse) => void = () => {};
const wechat = {
  registerApp: vi.fn(),
  isInstalled: vi.fn(),
  pay: vi.fn(),
  openCustomerServiceChat: vi.fn(),
  addListener: vi.fn(async (_event: string, listener: (response: WechatResponse) => void) => {
    emitWechat = listener;
    return { remove: async () => {} };
  }),
};
vi.mock('@/platform/wechat', () => ({ Wechat: capacitorLike(wechat), WECHAT_OK: 0 }));

/**
 * vi.mock calls are hoisted above the constants their factories use. Importing the flows only
 * here, once those constants exist, keeps a factory from reading them too early, which a static
 * import at the top could cause.
 */
const { ADOLESCENT_REFUSAL, payWithAlipay, payWithWechat, weChatPayParamsFromOrder } =
  await import('./flows');

const createOrder = vi.fn();
// createOrder is the one repository method the flows call, so the cast stands in for the rest.
appStore.set(orderRepositoryProvider, { createOrder } as unknown as OrderRepository);

const WECHAT_ORDER = {
  appid: 'wx-app',
  partnerId: 'partner-1',
  prepayId: 'prepay-1',
  packageVal: 'Sign=WXPay',
  nonceStr: 'nonce',
  timestamp: '1700000000',
  sign: 'signature',
};

/**
 * payWithWechat starts listening without awaiting it. A zero timeout lets the pending promise
 * callbacks run first, so the listener is in place before a test emits a response.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  toasts.length = 0;
  // This clears the recorded calls but keeps the implementations, so addListener goes on capturing
  // listeners. createOrder also keeps its last answer, which is why a test that needs an order
  // sets its own.
  vi.clearAllMocks();
  alipay.isInstalled.mockResolvedValue({ value: true });
  wechat.isInstalled.mockResolvedValue({ value: true });
  // The stored flag outlives a test; left at true, it would stop the later flows at their first
  // check.
  await remove(StorageKeys.adolescentModel);
});

describe('both payment flows', () => {
  const flows = [
    ['Alipay', payWithAlipay, alipay, '当前设备未安装支付宝'],
    ['WeChat', payWithWechat, wechat, '当前设备未安装微信'],
  ] as const;

  it.each(flows)(
    '%s refuses in adolescent mode before asking the plug-in or the backend',
    async (_name, pay, plugin) => {
      await setBool(StorageKeys.adolescentModel, true);
      const onSuccess = vi.fn();
      await pay('7', onSuccess);
      expect(toasts).toEqual([ADOLESCENT_REFUSAL]);
      expect(plugin.isInstalled).not.toHaveBeenCalled();
      expect(createOrder).not.toHaveBeenCalled();
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  it.each(flows)('%s goes on when adolescent mode was turned off', async (_name, pay) => {
    await setBool(StorageKeys.adolescentModel, false);
    // A refused order ends the flow right after createOrder, which is enough to show that the
    // adolescent check let it through.
    createOrder.mockResolvedValue(new ApiResp(400, null, 'bad'));
    await pay('7', vi.fn());
    expect(toasts).toEqual([]);
    expect(createOrder).toHaveBeenCalledOnce();
  });

  it.each(flows)(
    '%s tells a device without the app and creates no order',
    async (_name, pay, plugin, text) => {
      plugin.isInstalled.mockResolvedValue({ value: false });
      await pay('7', vi.fn());
      expect(toasts).toEqual([text]);
      expect(createOrder).not.toHaveBeenCalled();
    },
  );

  it.each(flows)('%s stops at a failed order without paying', async (_name, pay, plugin) => {
    createOrder.mockResolvedValue(new ApiResp(400, null, '你已完成支付，无需重复购买'));
    const onSuccess = vi.fn();
    // the caller learns that the backend refused the order, so it can look at the profile again
    expect(await pay('7', onSuccess)).toBe('orderRefused');
    // The flow's own createOrder catches the rejection and returns null. That gives notOrdered,
    // since orderRefused needs an actual answer with a non-zero code.
    createOrder.mockRejectedValue(new Error('Connection Timeout'));
    expect(await pay('7', onSuccess)).toBe('notOrdered');
    expect(plugin.pay).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('Alipay', () => {
  it('hands the order string to the plug-in in production and succeeds only on 9000', async () => {
    createOrder.mockResolvedValue(new ApiResp(0, 'out_trade_no=42&sign=x', 'ok'));
    const cases = [
      ['9000', 1],
      ['6001', 0],
      ['4000', 0],
    ] as const;
    // Only 9000 equals the mocked ALIPAY_PAID, so the other two statuses leave onSuccess uncalled.
    for (const [resultStatus, calls] of cases) {
      alipay.pay.mockResolvedValue({ resultStatus, memo: '' });
      const onSuccess = vi.fn();
      await payWithAlipay('7', onSuccess);
      expect(onSuccess).toHaveBeenCalledTimes(calls);
    }
    expect(createOrder).toHaveBeenCalledWith(PayType.aliPay, '7');
    expect(alipay.pay).toHaveBeenCalledWith({ orderString: 'out_trade_no=42&sign=x', env: 'production' });
  });

  it('survives a plug-in that throws', async () => {
    createOrder.mockResolvedValue(new ApiResp(0, 'out_trade_no=42', 'ok'));
    alipay.pay.mockRejectedValue(new Error('gone'));
    const onSuccess = vi.fn();
    // The order was already handed over when the plug-in threw, so the outcome is still ordered
    // and only the success callback is skipped.
    await expect(payWithAlipay('7', onSuccess)).resolves.toBe('ordered');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('WeChat Pay', () => {
  it('reads "packageVal" and the integer time stamp from the order', () => {
    expect(weChatPayParamsFromOrder(WECHAT_ORDER)).toEqual({
      appId: 'wx-app',
      partnerId: 'partner-1',
      prepayId: 'prepay-1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'nonce',
      timeStamp: 1700000000,
      sign: 'signature',
    });
    // The same value under the key packageValue is not found, because the order is read by the
    // exact key packageVal.
    const { packageVal: _dropped, ...rest } = WECHAT_ORDER;
    expect(weChatPayParamsFromOrder({ ...rest, packageValue: 'Sign=WXPay' })).toBeNull();
    // Text that is not a whole number is refused before parsing, which would otherwise yield NaN.
    expect(weChatPayParamsFromOrder({ ...WECHAT_ORDER, timestamp: 'soon' })).toBeNull();
    expect(weChatPayParamsFromOrder('appid=wx')).toBeNull();
  });

  it('runs the success callback for error code 0 on the response stream, once', async () => {
    createOrder.mockResolvedValue(new ApiResp(0, WECHAT_ORDER, 'ok'));
    const onSuccess = vi.fn();
    await payWithWechat('7', onSuccess);
    expect(createOrder).toHaveBeenCalledWith(PayType.wechatPay, '7');
    expect(wechat.pay).toHaveBeenCalledWith(
      expect.objectContaining({ prepayId: 'prepay-1', timeStamp: 1700000000 }),
    );
    // objectContaining ignores extra keys, so the absence of signType needs its own check.
    expect(wechat.pay.mock.calls[0][0]).not.toHaveProperty('signType');
    await flush();
    // A non-zero code leaves the callback registered, so a later 0 can still succeed. The first 0
    // removes it from the provider before calling onSuccess, and the second 0 therefore has no
    // effect.
    emitWechat({ type: 'pay', errCode: -2 });
    expect(onSuccess).not.toHaveBeenCalled();
    emitWechat({ type: 'pay', errCode: 0 });
    emitWechat({ type: 'pay', errCode: 0 });
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('gives a later payment the stream instead of an earlier one', async () => {
    createOrder.mockResolvedValue(new ApiResp(0, WECHAT_ORDER, 'ok'));
    const first = vi.fn();
    const second = vi.fn();
    await payWithWechat('7', first);
    // This stores the second payment's callback in wechatProvider. A callback goes on to onSuccess
    // only while it is the stored one, so the first can no longer fire.
    await payWithWechat('7', second);
    await flush();
    emitWechat({ type: 'pay', errCode: 0 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});
