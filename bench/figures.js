// The statistics of a row and its verdict against its goal.

/** Nearest-rank quantile of sorted samples. */
const quantile = (sorted, q) =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * q) - 1))];

function stats(samples) {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    max: sorted[sorted.length - 1],
    count: samples.length,
  };
}

const RELATIONS = { below: '<', atMost: '≤', exactly: '=' };

/** The bound of a goal: `{ on, below | atMost | exactly: n }`. */
const relationOf = (goal) => Object.keys(RELATIONS).find((relation) => relation in goal);

function meets(value, goal) {
  const relation = relationOf(goal);
  if (relation === 'below') return value < goal.below;
  if (relation === 'atMost') return value <= goal.atMost;
  return value === goal.exactly;
}

/** Whether the samples meet the goal: on one statistic of them, or ('all') on every one. */
function verdict(samples, goal) {
  const judged = goal.on === 'all' ? samples : [stats(samples)[goal.on]];
  if (judged.some((value) => value === undefined)) throw new Error(`no statistic "${goal.on}"`);
  return judged.every((value) => meets(value, goal)) ? 'pass' : 'FAIL';
}

module.exports = { RELATIONS, relationOf, stats, verdict };
