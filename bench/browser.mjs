// Serves the web bundle on a free port and opens the system Chromium at a phone's size.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium.mjs';

// Benches put their libraries into the app's store as the browser suite does.
export { seedStore } from '../e2e/appStore.mjs';

export const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url) {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no server at ${url}`);
}

/** Runs `measure({ browser, baseURL })` against the bundle in `BENCH_DIST`, then cleans up. */
export async function withBrowser(measure) {
  const dist = process.env.BENCH_DIST ?? 'dist-bench';
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  const server = spawn('node', ['e2e/server.mjs', dist, String(port)], { stdio: 'ignore' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    await waitForServer(`${baseURL}/`);
    return await measure({ browser, baseURL });
  } finally {
    await browser.close();
    server.kill();
  }
}
