import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { preloadFirstScreen } from './scripts/vite/preloadFirstScreen';
import { bootShell } from './scripts/vite/bootShell';

const FIRST_SCREEN = [
  '@capacitor/preferences/dist/esm/web.js',
  '@aparajita/capacitor-secure-storage/dist/esm/web.js',
  '@capacitor/device/dist/esm/web.js',
  '@capacitor/app/dist/esm/web.js',
  '@capacitor/network/dist/esm/web.js',
  'src/account/consent/ConsentCard.tsx',
];
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

export default defineConfig({
  plugins: [
    react(),
    // The first screen, painted from index.html before the app's code has run.
    bootShell(),
    // What every start needs right after the first frame: the stores and device facts that
    // the consent step and the first request read, and the consent card.
    preloadFirstScreen(FIRST_SCREEN),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    assetsDir: 'static',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        // the first screen's pieces in one file: one answer to handle before the first frame, not nine
        codeSplitting: { groups: [{ name: 'first-screen', test: new RegExp(`(${FIRST_SCREEN.map(escaped).join('|')})$`) }] },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tests/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['tests/setup.ts'],
    testTimeout: 15000,
    // A busy machine can take seconds to get through what an idle one does at once.
    expect: { poll: { timeout: 10_000 } },
  },
});
