import { createIcon } from './createIcon';
import { arcLine, circle, hole, line, polygon, toPathData, type Point } from './iconGeometry';

const LETTER = 2.25;

function letterH(left: number, right: number, top: number, bottom: number) {
  const middle = (top + bottom) / 2;
  return [
    line(
      [
        [left, top],
        [left, bottom],
      ],
      LETTER,
    ),
    line(
      [
        [right, top],
        [right, bottom],
      ],
      LETTER,
    ),
    line(
      [
        [left, middle],
        [right, middle],
      ],
      LETTER,
    ),
  ];
}

const TOP = 6;
const BOTTOM = 18;

export const HeadingIcon = createIcon('HeadingIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([
    ...letterH(4, 11.5, TOP, BOTTOM),
    line(
      [
        [15.5, 8.5],
        [18.75, TOP],
        [18.75, BOTTOM],
      ],
      LETTER,
    ),
  ]),
});

export const SubHeadingIcon = createIcon('SubHeadingIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([
    ...letterH(3.5, 11, TOP, BOTTOM),
    line(
      [
        [14.75, 8.75],
        [14.75, TOP],
        [20, TOP],
        [20, 10.25],
        [14.75, BOTTOM],
        [20.5, BOTTOM],
      ],
      LETTER,
      [2.625, 2.625, 3, 0],
    ),
  ]),
});

type LetterA = {
  cx: number;
  top: number;
  base: number;
  /** Half the width at the baseline, outside the legs. */
  half: number;
  /** Horizontal thickness of a leg. */
  leg: number;
  /** Half the width of the flat apex. */
  apex: number;
  bar: readonly [top: number, bottom: number];
  feet?: { height: number; reach: number };
};

/** A capital A as one outline with its counter cut out. */
function letterA({ cx, top, base, half, leg, apex, bar, feet }: LetterA) {
  const outer = (y: number, side: 1 | -1) => cx + side * (apex + ((half - apex) * (y - top)) / (base - top));
  const inner = (y: number, side: 1 | -1) => outer(y, side) - side * leg;
  const legFoot = (side: 1 | -1): Point[] => {
    if (!feet)
      return side > 0
        ? [
            [outer(base, 1), base],
            [inner(base, 1), base],
          ]
        : [
            [inner(base, -1), base],
            [outer(base, -1), base],
          ];
    const y = base - feet.height;
    const out = outer(y, side) + side * feet.reach;
    const inn = inner(y, side) - side * feet.reach;
    const points: Point[] = [
      [outer(y, side), y],
      [out, y],
      [out, base],
      [inn, base],
      [inn, y],
      [inner(y, side), y],
    ];
    return side > 0 ? points : points.reverse();
  };
  const outline: Point[] = [
    [cx - apex, top],
    [cx + apex, top],
    ...legFoot(1),
    [inner(bar[1], 1), bar[1]],
    [inner(bar[1], -1), bar[1]],
    ...legFoot(-1),
  ];
  const counterTop = top + ((leg - apex) * (base - top)) / (half - apex);
  const counter: Point[] = [
    [cx, counterTop],
    [inner(bar[0], 1), bar[0]],
    [inner(bar[0], -1), bar[0]],
  ];
  return [polygon(outline, 0.35), hole(polygon(counter, 0.2))];
}

export const BodyIcon = createIcon('BodyIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData([
    ...letterA({ cx: 6.75, top: 3, base: 11.5, half: 4, leg: 2, apex: 1, bar: [8.1, 9.6] }),
    ...letterA({
      cx: 15,
      top: 7.5,
      base: 21,
      half: 5.75,
      leg: 2.6,
      apex: 1.3,
      bar: [15.2, 17.2],
      feet: { height: 1.5, reach: 1.25 },
    }),
  ]),
});

export const ListIcon = createIcon('ListIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData(
    [6, 12, 18].flatMap((y) => [
      circle(4.75, y, 1.5),
      line(
        [
          [9.5, y],
          [20, y],
        ],
        2,
      ),
    ]),
  ),
});

const DIGIT = 1.5;
/** Half a digit's height, on its row's centre line. */
const HALF = 2.25;

/** The digits 1, 2 and 3, drawn as lines like the rest of the set. */
const digits = [
  (y: number) => [
    line(
      [
        [3.5, y - HALF + 1],
        [5, y - HALF],
        [5, y + HALF],
      ],
      DIGIT,
    ),
  ],
  (y: number) => [
    line(
      [
        [3, y - HALF + 1],
        [3, y - HALF],
        [6.25, y - HALF],
        [6.25, y - 0.5],
        [3, y + HALF],
        [6.5, y + HALF],
      ],
      DIGIT,
      [0.75, 1, 1, 0],
    ),
  ],
  (y: number) => [
    line(
      [
        [3, y - HALF],
        [6.25, y - HALF],
        [4.5, y - 0.5],
      ],
      DIGIT,
    ),
    arcLine(4.6, y + 0.8, 1.45, -100, 150, DIGIT),
  ],
];

export const NumberedListIcon = createIcon('NumberedListIcon', {
  grid: 24,
  size: 24,
  color: 'iconPrimary',
  d: toPathData(
    [4.75, 12, 19.25].flatMap((y, n) => [
      ...digits[n]!(y),
      line(
        [
          [9.5, y],
          [20, y],
        ],
        2,
      ),
    ]),
  ),
});
