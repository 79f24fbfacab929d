import { describe, expect, it } from 'vitest';
import { androidSdkLevel, getDeviceInfo, getPackageInfo, marketingName } from '@/platform/device';
import { currentNetworkKind } from '@/platform/network';

describe('device information', () => {
  it.each([
    ['SM-S9180', 'Galaxy S23'],
    ['M2012K11AC', 'Redmi K40'],
    ['XYZ-123', 'XYZ-123'],
  ])('model %s is sent as %s', (model, name) => {
    expect(marketingName(model)).toBe(name);
  });

  it('stands in for an Android phone outside a native shell, and keeps what it read', async () => {
    const first = await getDeviceInfo();
    expect(first).toMatchObject({ brand: 'Google', model: 'Pixel 7', osVersion: '14', sdkLevel: 34 });
    expect(first.identifier).not.toBe('');
    expect((await getDeviceInfo()).identifier).toBe(first.identifier);
    expect(await androidSdkLevel()).toBe(34);
    expect(await getPackageInfo()).toMatchObject({ name: '逗柚', packageName: 'com.douyou.app' });
  });

  it('reports a connection kind even where no connectivity API exists', async () => {
    expect(await currentNetworkKind()).toBe('other');
  });
});
