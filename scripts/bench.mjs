// Prints the app's figures: the bundles' sizes, then every bench/*.bench.mjs, run against the web
// bundle in Chromium at a phone's speed, and last a summary of every row with its goal. A missed
// goal is a figure, not a failure: the run fails only when a bench could not measure.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const WEB = 'dist-bench';
const ANDROID = 'dist-bench-android';

function run(command, args, env = {}) {
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (status !== 0) console.log(`(${command} ${args.join(' ')} exited with ${status})`);
  return status === 0;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function printSize(label, folder, extension, strip = (bytes) => bytes) {
  for (const file of readdirSync(folder).filter((name) => name.endsWith(extension))) {
    const bytes = strip(readFileSync(join(folder, file)));
    console.log(
      `${label} ${file.replace(/-[0-9a-f]+(\.\w+)$/, '$1')}: ${kB(bytes.length)} (${kB(gzipSync(bytes).length)} gzipped)`,
    );
  }
}

/** The web bundle as a plain export ships it: without the lines that point at its source map. */
const withoutMapLines = (bytes) =>
  Buffer.from(bytes.toString('utf8').replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, ''));

console.log('building the web bundle (with its source map, to name components) and the Android bundle...');
const built =
  run('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', WEB], { CI: '1' }) &&
  // The figures are those of the app as served: with its manifest and service worker.
  run('node', ['scripts/webApp.mjs', WEB]) &&
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', ANDROID], { CI: '1' });
if (!built) process.exit(1);

printSize('web bundle', join(WEB, '_expo', 'static', 'js', 'web'), '.js', withoutMapLines);
printSize('Android Hermes bundle', join(ANDROID, '_expo', 'static', 'js', 'android'), '.hbc');

const results = join(mkdtempSync(join(tmpdir(), 'vimo-bench-')), 'rows.jsonl');
let measured = true;
for (const file of readdirSync('bench')
  .filter((name) => name.endsWith('.bench.mjs'))
  .sort()) {
  console.log(`\n${file}`);
  measured =
    run(process.execPath, [join('bench', file)], { BENCH_DIST: WEB, BENCH_RESULTS: results }) && measured;
}

let rows = [];
try {
  rows = readFileSync(results, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
} catch {
  // no bench printed a row
}
rmSync(join(results, '..'), { recursive: true, force: true });

console.log('\nsummary (CPU slowed 4x; fr = frames of a 60 Hz display, 16.7 ms)');
for (const row of rows) {
  console.log(
    `${(row.verdict || '-').padEnd(5)} ${row.name}: ${row.figures}${row.goal ? `; goal ${row.goal}` : ''}`,
  );
}
const judged = rows.filter((row) => row.verdict === 'pass' || row.verdict === 'FAIL');
console.log(
  `${judged.filter((row) => row.verdict === 'pass').length} of ${judged.length} goals met` +
    (rows.some((row) => row.verdict === 'ERROR') ? '; some benches could not measure' : ''),
);
if (!measured) process.exitCode = 1;
