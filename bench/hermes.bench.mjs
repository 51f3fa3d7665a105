// The JavaScript a phone pays per start, per save and per key, on Hermes beside Node. The modules
// are bundled as the Android app ships them (Metro with babel-preset-expo, compiled to bytecode by
// hermesc), then the same bundle runs under the `hermes` of hermes-engine-cli and under Node, on
// this machine's CPU with no throttling. That Hermes (0.12.0) is older than the app's own, so its
// figures are indicative: it interprets bytecode without a JIT, as the app's Hermes does.
import { spawnSync } from 'node:child_process';
import { appendFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { stats, verdict } from './figures.js';
import { bundleWorkload } from './hermes/bundle.mjs';

const BIN = join('node_modules', 'hermes-engine-cli', 'linux64-bin');
const { version: HERMES_VERSION } = JSON.parse(
  readFileSync(join('node_modules', 'hermes-engine-cli', 'package.json'), 'utf8'),
);

/** Goals on Hermes, by the start of a row's name; each judged on one statistic or on every sample. */
const GOALS = [
  ['search preparation, 10000 × 20: all slices', { on: 'median', below: 300 }],
  ['search preparation, 10000 × 20: one slice', { on: 'all', below: 8 }],
  ["a keystroke's scan, 10000 × 20", { on: 'all', below: 8 }],
  ['notes decode at start, 10000 × 20', { on: 'median', below: 250 }],
  ['notes decode at start, 1000 × 20', { on: 'median', below: 25 }],
  ["one-note save, 1000 × 20: the store's plan of its rows", { on: 'all', below: 1 }],
  ["one-note save, 10000 × 20: the store's plan of its rows", { on: 'all', below: 1 }],
];

function exec(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status}\n${result.stderr}`);
  }
  return result.stdout;
}

const rowsOf = (output) =>
  new Map(
    output
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line))
      .map((row) => [row.name, row]),
  );

const ms = (value) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;

function print(name, hermes, node, goal) {
  const keys = goal?.on === 'all' ? ['median', 'max'] : ['median', 'p95'];
  const h = stats(hermes.samples);
  const n = stats(node.samples);
  const shown = (figures) => keys.map((key) => `${key} ${ms(figures[key])}`).join(', ');
  const relation = goal && ('below' in goal ? `< ${ms(goal.below)}` : `≤ ${ms(goal.atMost)}`);
  const row = {
    name: `Hermes: ${name}`,
    figures: `Hermes ${shown(h)}; Node ${shown(n)}; Hermes/Node ${(h.median / n.median).toFixed(1)}x (medians), n=${h.count}`,
    goal: goal ? `Hermes ${goal.on === 'all' ? 'each' : goal.on} ${relation}` : '',
    verdict: goal ? verdict(hermes.samples, goal) : '',
  };
  console.log(
    `${row.name}: ${row.figures}${row.goal ? `; goal ${row.goal}: ${row.verdict}` : ''}` +
      (hermes.note ? `\n    ${hermes.note}` : ''),
  );
  if (process.env.BENCH_RESULTS) appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify(row)}\n`);
}

const folder = mkdtempSync(join(tmpdir(), 'vimo-hermes-'));
try {
  const bundle = join(folder, 'workload.js');
  const bytecode = join(folder, 'workload.hbc');
  console.log(`bundling for Android; hermes-engine-cli ${HERMES_VERSION}, older than the app's Hermes`);
  await bundleWorkload(bundle);
  exec(join(BIN, 'hermesc'), ['-emit-binary', '-O', '-w', '-out', bytecode, bundle]);
  // One engine after the other: the machine may be shared, so the order alternates between runs.
  const node = rowsOf(exec(process.execPath, [bundle]));
  const hermes = rowsOf(exec(join(BIN, 'hermes'), [bytecode]));
  for (const [name, row] of hermes) {
    const goal = GOALS.find(([start]) => name.startsWith(start))?.[1];
    print(name, row, node.get(name), goal);
  }
} catch (error) {
  console.log(`Hermes bench: could not measure: ${error?.stack ?? error}`);
  if (process.env.BENCH_RESULTS) {
    appendFileSync(
      process.env.BENCH_RESULTS,
      `${JSON.stringify({ name: 'Hermes bench', figures: `could not measure: ${String(error?.message ?? error).split('\n')[0]}`, goal: '', verdict: 'ERROR' })}\n`,
    );
  }
  process.exitCode = 1;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
