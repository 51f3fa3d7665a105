import {
  cardColor,
  cardPosition,
  createDragSession,
  goodRect,
  hitTest,
  isDropTarget,
  type TileRects,
} from './dragRules';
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
    const afterDrop: (() => void)[] = [];
    const session = createDragSession({
      showDraggingTask: (t) => log.push(`dragging ${t?.id ?? '-'}`),
      showTilesDragging: (t) => log.push(`tiles ${t?.id ?? '-'}`),
      afterDrop: (run) => afterDrop.push(run),
      showHoveredSection: (s) => log.push(`hovered ${s ?? '-'}`),
      publishTileRects: (published) => log.push(`rects ${Object.keys(published).length}`),
      updateTask: (id, changes) => log.push(`update ${id} ${JSON.stringify(changes)}`),
      triggerHaptic: () => log.push('haptic'),
      triggerHapticSuccess: () => log.push('success'),
      animateNextLayout: () => log.push('animate'),
    });
    for (const [key, rect] of Object.entries(rects)) {
      session.registerTile(key as Section, {
        measureInWindow: (answer) => answer(rect.x, rect.y, rect.width, rect.height),
      });
    }
    /** The frame that shows the drop has been drawn. */
    const drawFrame = () => afterDrop.splice(0).forEach((run) => run());
    return { session, log, drawFrame };
  }

  it('starts with the card drawn, a medium cue and fresh measurements handed to the gesture', () => {
    const { session, log } = setUp();
    session.handleStartDrag(task());
    expect(log).toEqual([
      'dragging t1',
      'tiles t1',
      'hovered -',
      'haptic',
      'rects 1',
      'rects 2',
      'rects 3',
      'rects 4',
    ]);
    expect(session.tileRects()).toEqual(rects);
    expect(session.isDragging()).toBe(true);
  });

  it('redraws the hovered tile only when it changes', () => {
    const { session, log } = setUp();
    session.handleStartDrag(task());
    log.length = 0;
    session.handleHoverChange('urgent-important');
    session.handleHoverChange('urgent-important');
    session.handleHoverChange(undefined);
    expect(log).toEqual(['hovered urgent-important', 'hovered -']);
  });

  const cleared = ['hovered -', 'dragging -', 'tiles -'];
  it.each<[string, (Section | undefined)[], string[], string[]]>([
    [
      'on another tile moves the task with a success cue',
      ['not-urgent-not-important'],
      ['success'],
      ['animate', 'update t1 {"section":"not-urgent-not-important"}'],
    ],
    ['on its own tile changes nothing', ['not-urgent-not-important', 'urgent-important'], [], []],
    ['on the gap between tiles changes nothing', ['not-urgent-not-important', undefined], [], []],
    ['without any move changes nothing', [], [], []],
  ])('a drop %s; the move and the redraws wait for the next frame', (_, hovers, atOnce, later) => {
    const { session, log, drawFrame } = setUp();
    session.handleStartDrag(task());
    hovers.forEach((section) => session.handleHoverChange(section));
    log.length = 0;
    session.handleDragEnd();
    expect(log).toEqual(atOnce);
    expect(session.isDragging()).toBe(false);
    log.length = 0;
    drawFrame();
    expect(log).toEqual([...later, ...cleared]);
  });

  it('a lift before the drop has been drawn keeps its own card and row, and the drop still moves its task', () => {
    const { session, log, drawFrame } = setUp();
    session.handleStartDrag(task());
    session.handleHoverChange('not-urgent-important');
    session.handleDragEnd();
    session.handleStartDrag({ ...task(), id: 't2' });
    session.handleHoverChange('urgent-not-important');
    log.length = 0;
    drawFrame();
    expect(log).toEqual(['animate', 'update t1 {"section":"not-urgent-important"}']);
    expect(session.isDragging()).toBe(true);
    session.handleDragEnd();
    drawFrame();
    expect(log.slice(2)).toEqual([
      'success',
      'animate',
      'update t2 {"section":"urgent-not-important"}',
      ...cleared,
    ]);
  });

  it('a lift while a drag runs, as from its row drawn again for another task, changes nothing: the drop moves the lifted task', () => {
    const { session, log, drawFrame } = setUp();
    session.handleStartDrag(task());
    log.length = 0;
    session.handleStartDrag({ ...task(), id: 't2', section: 'urgent-not-important' });
    expect(log).toEqual([]);
    session.handleHoverChange('not-urgent-important');
    session.handleDragEnd();
    drawFrame();
    expect(log).toEqual([
      'hovered not-urgent-important',
      'success',
      'animate',
      'update t1 {"section":"not-urgent-important"}',
      ...cleared,
    ]);
  });

  it('takes no hover and no drop once the drag is over, or before one starts', () => {
    const { session, log, drawFrame } = setUp();
    session.handleHoverChange('not-urgent-important');
    session.handleDragEnd();
    session.handleStartDrag(task());
    session.handleDragEnd();
    drawFrame();
    log.length = 0;
    session.handleHoverChange('not-urgent-important');
    session.handleDragEnd();
    drawFrame();
    expect(log).toEqual([]);
  });

  it('keeps the last good rectangle when a measurement comes back empty', () => {
    const { session } = setUp();
    session.measureTiles();
    session.registerTile('urgent-important', { measureInWindow: (answer) => answer(0, 0, 0, 0) });
    session.registerTile('not-urgent-important', {});
    session.measureTiles();
    expect(session.tileRects()).toEqual(rects);
  });
});

it.each([
  [100, 150, { x: 10, y: 120 }],
  [0, 0, { x: -90, y: -30 }],
])('the card hangs from the finger at (90, 30) of its own: (%p, %p)', (x, y, expected) => {
  expect(cardPosition(x, y)).toEqual(expected);
});
