// The phone the client tests pretend to run on, and a backend they point it at.
import { configureApiBaseUrl } from '@/api/client';
import { setPlatformInfoForTests } from '@/platform/device';
import { setNetworkKindForTests } from '@/platform/network';

export function useTestPhone(backendUrl: string): void {
  configureApiBaseUrl(backendUrl);
  setPlatformInfoForTests({
    device: { identifier: 'device-1', brand: 'samsung', model: 'SM-S9180', osVersion: '14', sdkLevel: 34 },
    package: { name: '逗柚', packageName: 'com.douyou.app', version: '1.2.3', buildNumber: '45' },
  });
  setNetworkKindForTests('wifi');
}
