/*
 * Drives the push provider through a fake plug-in that stores each callback under its event name,
 * so a test can fire any event by hand. A fake repository counts the client ids reported, and a
 * log sink collects the lines written. The callback map is not emptied between tests, while the
 * log lines, the reported calls and the answer code are.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '@/app/store';
import { setString, StorageKeys } from '@/platform/storage';
import { addLogSink } from '@/app/log';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider, type AccountRepository } from '@/api/repositories/accountRepository';

const listeners = new Map<string, (event: unknown) => void>();
const plugin = {
  initGetuiPush: vi.fn(async () => {}),
  addListener: vi.fn(async (name: string, fn: (event: unknown) => void) => {
    listeners.set(name, fn);
    return { remove: async () => {} };
  }),
};
vi.mock('@/platform/getui', () => ({ GetuiPush: plugin }));

/**
 * Imported only now because loading it may run the mock factory above, which needs `plugin` to be
 * initialised.
 */
const { pushProvider } = await import('./pushProvider');

const repo = {
  code: 0,
  updateGtClientId: vi.fn(async () => new ApiResp(repo.code, null, 'ok')),
  // Returns the same object, so calls made through it are counted on the same mock.
  withRef: () => repo,
};
appStore.set(accountRepositoryProvider, repo as unknown as AccountRepository);
await setString(StorageKeys.token, 'session-token');

const lines: string[] = [];
addLogSink((entry) => lines.push(`${entry.level} ${entry.message}`), { replaceConsole: true });
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the report and its
 * log line finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  lines.length = 0;
  repo.updateGtClientId.mockClear();
  repo.code = 0;
});

describe('push registration', () => {
  it('registers every callback before initialising, then reports each client id it is given', async () => {
    await appStore.get(pushProvider);
    expect(listeners.size).toBe(19);
    // The call order is one counter across all mocks, so the last registration having a lower
    // number than the first initialisation proves that all 19 came before it.
    expect(plugin.addListener.mock.invocationCallOrder.at(-1)).toBeLessThan(plugin.initGetuiPush.mock.invocationCallOrder[0]);

    listeners.get('onReceiveClientId')!({ value: 'cid-1' });
    // The same id again must be reported again: two events, two calls and two success lines.
    listeners.get('onReceiveClientId')!({ value: 'cid-1' });
    await settle();
    expect(repo.updateGtClientId.mock.calls).toEqual([['cid-1'], ['cid-1']]);
    expect(lines.filter((l) => l === 'debug 更新个推ClientId: cid-1 成功')).toHaveLength(2);
    expect(lines).toContain('debug 注册收到 cid 的回调: cid-1');

    repo.code = 500;
    listeners.get('onReceiveClientId')!({ value: 'cid-2' });
    await settle();
    expect(lines.some((l) => l.includes('cid-2 成功'))).toBe(false);
  });

  it.each([
    ['onNotificationMessageClicked', { title: 'hi' }, 'debug 通知消息单击回调：{"title":"hi"}'],
    ['onTransmitUserMessageReceive', { a: 1 }, 'debug {"a":1}'],
    ['onPushModeResult', { on: true }, 'debug 通知服务开启\\关闭回调: {"on":true}'],
    ['onReceiveOnlineState', { value: 'true' }, 'debug 在线状态: true'],
  ])('%s only logs its argument', async (name, event, line) => {
    // Awaited in each case so that the callbacks exist even when a case runs alone.
    await appStore.get(pushProvider);
    listeners.get(name)!(event);
    await settle();
    expect(lines).toEqual([line]);
    expect(repo.updateGtClientId).not.toHaveBeenCalled();
  });
});
