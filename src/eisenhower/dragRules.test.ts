import { cardColor, createDragSession, goodRect, hitTest, isDropTarget, type TileRects } from './dragRules';
import type { EisenhowerTask, Section } from './types';

const rects: TileRects = {
  'urgent-important': { x: 20, y: 60, width: 180, height: 300 },
  'not-urgent-important': { x: 212, y: 60, width: 180, height: 300 },
  'urgent-not-important': { x: 20, y: 372, width: 180, height: 300 },
  'not-urgent-not-important': { x: 212, y: 372, width: 180, height: 300 },
};

const task = (section: Section | string = 'urgent-important', completed = false): EisenhowerTask =>
  ({
    id: 't1',
    description: 'Drag me',
    section,
    completed,
    createdAt: '2024-03-05T14:07:09.123Z',
  }) as EisenhowerTask;

describe('hitTest', () => {
  it.each<[string, number, number, Section | undefined]>([
    ['inside a tile', 100, 200, 'urgent-important'],
    ['the top-left corner', 20, 60, 'urgent-important'],
    ['the bottom-right corner', 200, 360, 'urgent-important'],
    ['just past the right edge, in the gap', 200.5, 200, undefined],
    ['the left edge of the right tile', 212, 200, 'not-urgent-important'],
    ['the gap between the rows', 100, 366, undefined],
    ['the bottom tile of the right column', 392, 672, 'not-urgent-not-important'],
    ['above every tile, on the top bar', 100, 30, undefined],
  ])('%s', (_, x, y, expected) => {
    expect(hitTest(rects, x, y)).toBe(expected);
  });

  it('takes the first tile in table order where rectangles overlap, and skips unmeasured ones', () => {
    const overlapping: TileRects = { 'urgent-not-important': { x: 0, y: 0, width: 100, height: 100 } };
    expect(hitTest(overlapping, 50, 50)).toBe('urgent-not-important');
    expect(
      hitTest({ ...overlapping, 'urgent-important': { x: 0, y: 0, width: 60, height: 60 } }, 50, 50),
    ).toBe('urgent-important');
  });
});

it.each([
  [10, 20, 100, 50, true],
  [0, 0, 100, 50, true],
  [10, 20, 0, 50, false],
  [10, 20, 100, -1, false],
  [undefined, 20, 100, 50, false],
  [Number.NaN, 20, 100, 50, false],
])('goodRect(%p, %p, %p, %p) is kept: %p', (x, y, width, height, kept) => {
  expect(goodRect(x, y, width, height) !== undefined).toBe(kept);
});

describe('the card and the target', () => {
  it.each<[Section | undefined, string, string]>([
    ['not-urgent-not-important', 'urgent-important', 'quadrantGreen'],
    [undefined, 'urgent-not-important', 'quadrantBlue'],
    ['urgent-important', 'urgent-important', 'quadrantRed'],
    [undefined, 'elsewhere', 'quadrantBlue'],
  ])('hovering %p with a task of %p colours the card %p', (hovered, own, colour) => {
    expect(cardColor(hovered, task(own))).toBe(colour);
  });

  it("marks the hovered tile unless it is the task's own", () => {
    expect(isDropTarget('not-urgent-important', 'not-urgent-important', task())).toBe(true);
    expect(isDropTarget('urgent-important', 'urgent-important', task())).toBe(false);
    expect(isDropTarget('not-urgent-important', 'urgent-important', task())).toBe(false);
    expect(isDropTarget('not-urgent-important', 'not-urgent-important', undefined)).toBe(false);
  });
});

describe('drag session', () => {
  function setUp() {
    const log: string[] = [];
    // The pointer's own moves, which the session follows from its lift.
    const pointer = { move: (_x: number, _y: number) => {} };
    const session = createDragSession({
      showDraggingTask: (t) => log.push(`dragging ${t?.id ?? '-'}`),
      showHoveredSection: (s) => log.push(`hovered ${s ?? '-'}`),
      moveCard: ({ x, y }) => log.push(`card ${x},${y}`),
      updateTask: (id, changes) => log.push(`update ${id} ${JSON.stringify(changes)}`),
      triggerHaptic: () => log.push('haptic'),
      triggerHapticSuccess: () => log.push('success'),
      animateNextLayout: () => log.push('animate'),
      followPointer(onMove) {
        log.push('follow');
        pointer.move = onMove;
        return () => log.push('unfollow');
      },
    });
    for (const [key, rect] of Object.entries(rects)) {
      session.registerTile(key as Section, {
        measureInWindow: (answer) => answer(rect.x, rect.y, rect.width, rect.height),
      });
    }
    return { session, log, pointer };
  }

  it('starts with the card under the finger, a medium cue and fresh measurements', () => {
    const { session, log } = setUp();
    session.handleStartDrag(task(), 100, 200);
    expect(log).toEqual(['dragging t1', 'card 10,170', 'haptic', 'follow']);
    expect(session.tileRects()).toEqual(rects);
    expect(session.isDragging()).toBe(true);
  });

  it('redraws on a move only when the tile under the finger changes', () => {
    const { session, log } = setUp();
    session.handleStartDrag(task(), 100, 200);
    log.length = 0;
    session.handleDragMove(110, 210);
    session.handleDragMove(300, 100);
    session.handleDragMove(310, 110);
    session.handleDragMove(206, 110);
    session.handleDragMove(205, 110);
    expect(log).toEqual([
      'card 20,180',
      'hovered urgent-important',
      'card 210,70',
      'hovered not-urgent-important',
      'card 220,80',
      'card 116,80',
      'hovered -',
      'card 115,80',
    ]);
  });

  it.each<[string, [number, number][], string[]]>([
    [
      'on another tile moves the task with a success cue',
      [[300, 500]],
      ['success', 'animate', 'update t1 {"section":"not-urgent-not-important"}'],
    ],
    [
      'on its own tile changes nothing',
      [
        [300, 500],
        [100, 100],
      ],
      [],
    ],
    [
      'on the gap between tiles changes nothing',
      [
        [300, 500],
        [206, 200],
      ],
      [],
    ],
    ['without any move changes nothing', [], []],
  ])('a drop %s', (_, moves, expected) => {
    const { session, log } = setUp();
    session.handleStartDrag(task(), 100, 200);
    moves.forEach(([x, y]) => session.handleDragMove(x, y));
    log.length = 0;
    session.handleDragEnd();
    expect(log).toEqual(['unfollow', ...expected, 'dragging -', 'hovered -']);
    expect(session.isDragging()).toBe(false);
  });

  it("takes the followed pointer's moves as the gesture's, and none once the drop is done", () => {
    const { session, log, pointer } = setUp();
    session.handleStartDrag(task(), 100, 200);
    log.length = 0;
    pointer.move(300, 500);
    expect(log).toEqual(['card 210,470', 'hovered not-urgent-not-important']);
    session.handleDragEnd();
    log.length = 0;
    pointer.move(100, 200);
    session.handleDragEnd();
    expect(log).toEqual(['dragging -', 'hovered -']);
  });

  it('a lift while another drag runs stops following the first pointer', () => {
    const { session, log } = setUp();
    session.handleStartDrag(task(), 100, 200);
    session.handleStartDrag(task(), 120, 220);
    expect(log.filter((line) => /follow/.test(line))).toEqual(['follow', 'unfollow', 'follow']);
  });

  it('keeps the last good rectangle when a measurement comes back empty', () => {
    const { session } = setUp();
    session.measureTiles();
    session.registerTile('urgent-important', { measureInWindow: (answer) => answer(0, 0, 0, 0) });
    session.registerTile('not-urgent-important', {});
    session.measureTiles();
    expect(session.tileRects()).toEqual(rects);
  });

  it('ignores moves when no drag runs', () => {
    const { session, log } = setUp();
    session.handleDragMove(100, 200);
    expect(log).toEqual([]);
  });
});
