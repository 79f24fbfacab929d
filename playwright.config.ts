import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

// Ports for the stand-in backend and the built app during e2e runs.
export const API_PORT = Number(process.env.E2E_API_PORT ?? 18730);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 18731);
export const SMS_CODE = '2468';
// The built app that the preview serves (a private folder lets several runs share one checkout).
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const servers = [];
if (existsSync('server/main.ts')) {
  servers.push({
    command: `npx tsx server/main.ts`,
    // Journeys sign the same seeded users in again and again: codes at any pace.
    env: {
      PORT: String(API_PORT),
      DB: ':memory:',
      SMS_CODE,
      HOST: '127.0.0.1',
      SMS_RESEND_SECONDS: '0',
      SMS_CODES_PER_HOUR: '10000',
      TEST_HOOKS: 'on',
    },
    url: `http://127.0.0.1:${API_PORT}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  });
}
servers.push({
  command: `npx vite preview --outDir ${OUT_DIR} --port ${APP_PORT} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${APP_PORT}/`,
  reuseExistingServer: false,
  timeout: 60_000,
});

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // Notifications allowed, so the signed-in home screen does not ask for them in every journey.
    permissions: ['notifications'],
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: servers,
});
