/*
 * Settles one port for the whole run, has Playwright serve the built folder on it, and runs the
 * tests in Chromium set up as a touch phone. E2E_PORT, E2E_DIST and E2E_WORKERS override the port,
 * the folder and the number of workers.
 */
import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';

// Every worker loads this file again: the main process picks the port and its workers inherit it.
process.env.E2E_PORT ??= execFileSync(process.execPath, [join(__dirname, 'freePort.mjs')], {
  encoding: 'utf8',
}).trim();
/**
 * Must come after the assignment above, which keeps a port already set. The same number goes into
 * baseURL, the server's command and the address Playwright polls until it answers.
 */
const port = Number(process.env.E2E_PORT);
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results/e2e-output',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `node e2e/server.mjs ${dist} ${port}`,
    cwd: '..',
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
