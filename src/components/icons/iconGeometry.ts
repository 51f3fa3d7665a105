/**
 * Builders for icon outlines. Every shape is returned as closed contours wound clockwise on screen;
 * `hole` reverses one, so under the non-zero rule it cuts out of what it lies inside. Lines are
 * traced as their outlines (constant width, round ends), never stroked.
 */

export type Point = readonly [number, number];

type Edge =
  | { readonly kind: 'line' }
  | { readonly kind: 'arc'; readonly r: number; readonly large: boolean; readonly sweep: boolean };

/** A closed contour: edge i runs from vertex i to vertex i + 1 (the last back to the first). */
export type Contour = { readonly vertices: readonly Point[]; readonly edges: readonly Edge[] };

const LINE: Edge = { kind: 'line' };

function arc(r: number, sweep: boolean, large = false): Edge {
  return { kind: 'arc', r, large, sweep };
}

const add = (a: Point, b: Point): Point => [a[0] + b[0], a[1] + b[1]];
const sub = (a: Point, b: Point): Point => [a[0] - b[0], a[1] - b[1]];
const scale = (a: Point, k: number): Point => [a[0] * k, a[1] * k];
const cross = (a: Point, b: Point) => a[0] * b[1] - a[1] * b[0];
const dot = (a: Point, b: Point) => a[0] * b[0] + a[1] * b[1];

function unit(a: Point): Point {
  const length = Math.hypot(a[0], a[1]);
  return [a[0] / length, a[1] / length];
}

/** The normal on the right of travel on screen (y grows downwards). */
const normal = (d: Point): Point => [-d[1], d[0]];

function at(i: number, n: number) {
  return ((i % n) + n) % n;
}

function item<T>(list: readonly T[], i: number): T {
  return list[at(i, list.length)] as T;
}

function intersect(p: Point, d: Point, q: Point, e: Point): Point {
  const denominator = cross(d, e);
  if (Math.abs(denominator) < 1e-9) return q;
  return add(p, scale(d, cross(sub(q, p), e) / denominator));
}

function signedArea(points: readonly Point[]) {
  let area = 0;
  points.forEach((p, i) => {
    area += cross(p, item(points, i + 1));
  });
  return area / 2;
}

function clockwise(points: readonly Point[]): readonly Point[] {
  return signedArea(points) >= 0 ? points : [...points].reverse();
}

export function hole(contour: Contour): Contour {
  const n = contour.vertices.length;
  const vertices = [...contour.vertices].reverse();
  // Reversed edge i runs from old vertex n-1-i to old vertex n-2-i, which is old edge n-2-i.
  const edges = vertices.map((_, i) => {
    const edge = item(contour.edges, n - 2 - i);
    return edge.kind === 'arc' ? arc(edge.r, !edge.sweep, edge.large) : edge;
  });
  return { vertices, edges };
}

export function circle(cx: number, cy: number, r: number): Contour {
  return {
    vertices: [
      [cx - r, cy],
      [cx + r, cy],
    ],
    edges: [arc(r, true), arc(r, true)],
  };
}

/** The right half of a disc: from the top, clockwise round to the bottom and straight back. */
export function halfDisc(cx: number, cy: number, r: number): Contour {
  return {
    vertices: [
      [cx, cy - r],
      [cx, cy + r],
    ],
    edges: [arc(r, true), LINE],
  };
}

/** A circular line of width `width` whose outer edge has radius `r`. */
export function circleRing(cx: number, cy: number, r: number, width: number): Contour[] {
  return [circle(cx, cy, r), hole(circle(cx, cy, r - width))];
}

/**
 * A polygon with each corner rounded to its radius (one number for all, or one per vertex).
 * Concave corners round the other way.
 */
export function polygon(points: readonly Point[], radii: number | readonly number[] = 0): Contour {
  const cw = clockwise(points);
  const reversed = cw !== points;
  const radiusAt = (i: number) => {
    if (typeof radii === 'number') return radii;
    return item(radii, reversed ? points.length - 1 - i : i);
  };
  const vertices: Point[] = [];
  const edges: Edge[] = [];
  cw.forEach((v, i) => {
    const r = radiusAt(i);
    const inward = unit(sub(item(cw, i - 1), v));
    const outward = unit(sub(item(cw, i + 1), v));
    if (r <= 0) {
      vertices.push(v);
      edges.push(LINE);
      return;
    }
    const angle = Math.acos(Math.max(-1, Math.min(1, dot(inward, outward))));
    const cut = r / Math.tan(angle / 2);
    const convex = cross(scale(inward, -1), outward) > 0;
    vertices.push(add(v, scale(inward, cut)), add(v, scale(outward, cut)));
    edges.push(arc(r, convex), LINE);
  });
  return { vertices, edges };
}

/** Moves every edge of a simple polygon inwards by `distance`. */
function inset(points: readonly Point[], distance: number): Point[] {
  const cw = clockwise(points);
  return cw.map((v, i) => {
    const before = unit(sub(v, item(cw, i - 1)));
    const after = unit(sub(item(cw, i + 1), v));
    return intersect(
      add(v, scale(normal(before), distance)),
      before,
      add(v, scale(normal(after), distance)),
      after,
    );
  });
}

/** A polygon outline of line width `width`, its outer corners rounded to `radii`. */
export function polygonRing(
  points: readonly Point[],
  width: number,
  radii: number | readonly number[] = 0,
): Contour[] {
  const cw = clockwise(points);
  const reversed = cw !== points;
  const outerRadius = (i: number) =>
    typeof radii === 'number' ? radii : item(radii, reversed ? points.length - 1 - i : i);
  const innerRadii = cw.map((v, i) => {
    const convex = cross(sub(v, item(cw, i - 1)), sub(item(cw, i + 1), v)) > 0;
    const r = outerRadius(i);
    return convex ? Math.max(r - width, 0) : r + width;
  });
  return [
    polygon(
      cw,
      cw.map((_, i) => outerRadius(i)),
    ),
    hole(polygon(inset(cw, width), innerRadii)),
  ];
}

export type Corners =
  number | readonly [topLeft: number, topRight: number, bottomRight: number, bottomLeft: number];

function rectPoints(x: number, y: number, w: number, h: number): Point[] {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

export function rect(x: number, y: number, w: number, h: number, corners: Corners = 0): Contour {
  return polygon(rectPoints(x, y, w, h), corners);
}

export function rectRing(
  x: number,
  y: number,
  w: number,
  h: number,
  width: number,
  corners: Corners = 0,
): Contour[] {
  return polygonRing(rectPoints(x, y, w, h), width, corners);
}

/**
 * The outline of a line through `points` of width `width` with round ends. Each inner vertex may
 * be rounded to a radius on the centre line; an unrounded one gets a round outer corner.
 */
export function line(
  points: readonly Point[],
  width: number,
  radii: number | readonly number[] = 0,
): Contour {
  const h = width / 2;
  const n = points.length;
  const radiusAt = (i: number) => (typeof radii === 'number' ? radii : (radii[i - 1] ?? 0));
  const directions = points.slice(1).map((p, i) => unit(sub(p, item(points, i))));

  const left: { point: Point; edge: Edge }[] = [];
  const right: { point: Point; edge: Edge }[] = [];
  const first = item(directions, 0);
  const last = item(directions, n - 2);
  left.push({ point: sub(item(points, 0), scale(normal(first), h)), edge: LINE });
  right.push({ point: add(item(points, 0), scale(normal(first), h)), edge: LINE });

  for (let i = 1; i < n - 1; i++) {
    const v = item(points, i);
    const d1 = item(directions, i - 1);
    const d2 = item(directions, i);
    const turnsRight = cross(d1, d2) > 0;
    const angle = Math.acos(Math.max(-1, Math.min(1, dot(d1, d2))));
    const r = radiusAt(i);
    const cut = r * Math.tan(angle / 2);
    const t1 = sub(v, scale(d1, cut));
    const t2 = add(v, scale(d2, cut));
    const sides = [
      { list: left, sign: -1, outer: turnsRight },
      { list: right, sign: 1, outer: !turnsRight },
    ];
    for (const { list, sign, outer } of sides) {
      const a = add(t1, scale(normal(d1), sign * h));
      const b = add(t2, scale(normal(d2), sign * h));
      const arcRadius = outer ? r + h : r - h;
      if (arcRadius > 1e-6) {
        list.push({ point: a, edge: arc(arcRadius, turnsRight) }, { point: b, edge: LINE });
      } else {
        list.push({ point: intersect(a, d1, b, d2), edge: LINE });
      }
    }
  }

  left.push({ point: sub(item(points, n - 1), scale(normal(last), h)), edge: arc(h, true) });
  right.push({ point: add(item(points, n - 1), scale(normal(last), h)), edge: LINE });

  // Both sides were built forwards; walk the left one, the end cap, the right one backwards, the start cap.
  const vertices: Point[] = left.map((entry) => entry.point);
  const edges: Edge[] = left.map((entry) => entry.edge);
  for (let i = right.length - 1; i >= 0; i--) {
    vertices.push(item(right, i).point);
    edges.push(i > 0 ? mirrorEdge(item(right, i - 1).edge) : arc(h, true));
  }
  return { vertices, edges };
}

function mirrorEdge(edge: Edge): Edge {
  return edge.kind === 'arc' ? arc(edge.r, !edge.sweep, edge.large) : edge;
}

/** A circular arc line of width `width` around (cx, cy), from angle `from` clockwise to `to` (degrees). */
export function arcLine(cx: number, cy: number, r: number, from: number, to: number, width: number): Contour {
  const h = width / 2;
  const point = (radius: number, degrees: number): Point => {
    const a = (degrees * Math.PI) / 180;
    return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)];
  };
  const large = to - from > 180;
  return {
    vertices: [point(r + h, from), point(r + h, to), point(r - h, to), point(r - h, from)],
    edges: [arc(r + h, true, large), arc(h, true), arc(r - h, false, large), arc(h, true)],
  };
}

/** A plus of four equal arms with round ends, as one contour; `angle` turns it (degrees). */
export function cross4(cx: number, cy: number, arm: number, width: number, angle = 0): Contour {
  const h = width / 2;
  const centre: Point = [cx, cy];
  const vertices: Point[] = [];
  const edges: Edge[] = [];
  for (let k = 0; k < 4; k++) {
    const a = ((angle + k * 90) * Math.PI) / 180;
    const u: Point = [Math.cos(a), Math.sin(a)];
    const n = normal(u);
    vertices.push(
      add(centre, sub(scale(u, h), scale(n, h))),
      add(centre, sub(scale(u, arm), scale(n, h))),
      add(centre, add(scale(u, arm), scale(n, h))),
    );
    edges.push(LINE, arc(h, true), LINE);
  }
  return { vertices, edges };
}

/** Turns contours about (cx, cy) by `degrees`, clockwise on screen. */
export function rotate(contours: readonly Contour[], degrees: number, cx: number, cy: number): Contour[] {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return contours.map((contour) => ({
    edges: contour.edges,
    vertices: contour.vertices.map(([x, y]): Point => {
      const dx = x - cx;
      const dy = y - cy;
      return [cx + dx * cos - dy * sin, cy + dx * sin + dy * cos];
    }),
  }));
}

function num(value: number) {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

export function toPathData(shapes: readonly (Contour | readonly Contour[])[]): string {
  const contours = shapes.flatMap((shape) =>
    'vertices' in shape ? [shape as Contour] : (shape as readonly Contour[]),
  );
  return contours
    .map(({ vertices, edges }) => {
      const start = item(vertices, 0);
      const parts = [`M${num(start[0])} ${num(start[1])}`];
      vertices.forEach((_, i) => {
        const [x, y] = item(vertices, i + 1);
        const edge = item(edges, i);
        parts.push(
          edge.kind === 'line'
            ? `L${num(x)} ${num(y)}`
            : `A${num(edge.r)} ${num(edge.r)} 0 ${edge.large ? 1 : 0} ${edge.sweep ? 1 : 0} ${num(x)} ${num(y)}`,
        );
      });
      parts[parts.length - 1] = parts[parts.length - 1]!.startsWith('L')
        ? 'Z'
        : `${parts[parts.length - 1]}Z`;
      return parts.join('');
    })
    .join('');
}
