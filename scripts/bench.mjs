// Prints the app's figures: the web bundle's size, then every bench/*.bench.mjs (browser
// measurements against the web bundle) and bench/*.bench.ts(x) (Jest, in Node).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist-bench';

function run(command, args, env = {}) {
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (status !== 0) console.log(`(${command} ${args.join(' ')} exited with ${status})`);
  return status === 0;
}

console.log('building the web bundle...');
if (!run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], { CI: '1' })) process.exit(1);
// The figures are those of the app as served: with its manifest and service worker.
if (!run('node', ['scripts/webApp.mjs', dist])) process.exit(1);

const jsDir = join(dist, '_expo', 'static', 'js', 'web');
for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const bytes = statSync(join(jsDir, file)).size;
  const gzipped = gzipSync(readFileSync(join(jsDir, file))).length;
  console.log(
    `web bundle ${file.replace(/-[0-9a-f]+\.js$/, '.js')}: ${(bytes / 1024).toFixed(0)} KiB (${(gzipped / 1024).toFixed(0)} KiB gzipped)`,
  );
}

const benches = readdirSync('bench').sort();
const inNode = benches.filter((f) => /\.bench\.tsx?$/.test(f));
if (inNode.length > 0) {
  run('npx', [
    'jest',
    '--config',
    'bench/jest.config.js',
    '--silent=false',
    '--verbose=false',
    ...inNode.map((f) => `bench/${f}`),
  ]);
}
for (const file of benches.filter((f) => f.endsWith('.bench.mjs'))) {
  run('node', [join('bench', file)], { BENCH_DIST: dist });
}
