import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './tools/chromium';

const port = Number(process.env.E2E_PORT ?? 8090);

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  // Playwright's list, except that a journey meant to fail is not drawn with a cross.
  reporter: [
    ['./tools/e2e/reporter.ts'],
    ...(process.env.E2E_JSON ? [['json', { outputFile: process.env.E2E_JSON }] as const] : []),
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    // Journeys type made-up device addresses: anything not on loopback goes to a closed local
    // port instead of leaving the machine (Chromium never proxies loopback).
    proxy: { server: 'http://127.0.0.1:9', bypass: '127.0.0.1,localhost' },
    viewport: { width: 412, height: 860 },
    trace: 'off',
  },
  webServer: {
    command: `node scripts/serve-web.mjs`,
    env: { PORT: String(port), DIST_DIR: process.env.DIST_DIR ?? 'dist' },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
