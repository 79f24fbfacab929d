import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.douyou.app',
  appName: '逗柚',
  webDir: 'dist',
};

export default config;
