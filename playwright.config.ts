import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Debian's chromium, found on PATH (or CHROMIUM_PATH); Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

const port = Number(process.env.E2E_PORT ?? 8090);

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: process.env.E2E_JSON
    ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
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
