/**
 * Where a ring's dash shows, as a circle of this circumference draws it under a pattern of one
 * dash and one gap each the circle long: turned by `turn` degrees from three o'clock and pushed
 * back by `offset`. Degrees clockwise from twelve o'clock, `from` in [0, 360).
 */
export function drawnArc(circumference: number, turn: number, offset: number) {
  const steps = 36_000;
  const shown = (step: number) => {
    const along = (circumference * step) / steps;
    const inPattern = (((along + offset) % (2 * circumference)) + 2 * circumference) % (2 * circumference);
    return inPattern < circumference;
  };
  // From the first point shown after one hidden, round to the last shown.
  let start = 0;
  while (start < steps && !(shown(start) && !shown((start - 1 + steps) % steps))) start += 1;
  if (start === steps) return { from: (turn + 90 + 360) % 360, to: ((turn + 90 + 360) % 360) + 360 };
  let end = start;
  while (end < start + steps && shown((end + 1) % steps)) end += 1;
  const from = (((turn + 90 + (360 * start) / steps) % 360) + 360) % 360;
  return { from, to: from + (360 * (end - start)) / steps };
}
