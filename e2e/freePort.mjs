// A port nothing listens on at 127.0.0.1, so that several runs on one machine serve side by side.
import { createServer } from 'node:net';
import { basename } from 'node:path';

/** Asks the system for a free port by listening on port 0, then lets it go. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// Run as a script, prints one: for code that cannot wait, such as the Playwright config.
if (basename(process.argv[1] ?? '') === 'freePort.mjs') freePort().then((port) => console.log(port));
