/*
 * Runs the browser tests in Chromium at phone size against Vite's preview server, which serves the
 * existing build, so build before testing.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

/**
 * Shared by baseURL and the server; --strictPort makes Vite fail when it is taken rather than move
 * to another.
 */
const port = Number(process.env.ZORBI_PORT ?? 4179);

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  // Screenshots are for looking at (`npm run shots`), not part of `npm test`.
  grepInvert: process.env.ZORBI_SHOTS ? undefined : /@shots/,
  grep: process.env.ZORBI_SHOTS ? /@shots/ : undefined,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
