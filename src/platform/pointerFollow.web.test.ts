/** @jest-environment jsdom */
import { createPointerFollow } from './pointerFollow.web';

// Every follow a test starts, stopped after it: a follow left on would take the next test's events.
const started: (() => void)[] = [];

function tracked(follow: ReturnType<typeof createPointerFollow>) {
  return {
    followPointer(onMove: (x: number, y: number) => void) {
      const stop = follow.followPointer(onMove);
      started.push(stop);
      return stop;
    },
  };
}

/** A page with a view under the pointer, and what the page's own listeners heard. */
function setUp() {
  const view = document.createElement('div');
  document.body.appendChild(view);
  const heard: string[] = [];
  const hear = (event: Event) => heard.push(event.type);
  const types = [
    'pointermove',
    'mousemove',
    'touchmove',
    'pointerover',
    'pointerout',
    'mouseover',
    'mouseout',
    'pointerup',
    'mouseup',
    'touchend',
    'pointercancel',
    'touchcancel',
  ];
  // As the touch layer listens on the document and React on its root, in both phases.
  types.forEach((type) => {
    document.addEventListener(type, hear, true);
    view.addEventListener(type, hear);
  });
  const holds: string[] = [];
  const held = new Set<number>();
  const holder = {
    setPointerCapture: (id: number) => {
      held.add(id);
      holds.push(`hold ${id}`);
    },
    hasPointerCapture: (id: number) => held.has(id),
    releasePointerCapture: (id: number) => {
      held.delete(id);
      holds.push(`release ${id}`);
    },
  };
  const follow = tracked(createPointerFollow(window, () => holder));
  const moves: [number, number][] = [];
  const onMove = (x: number, y: number) => moves.push([x, y]);
  return { view, heard, holds, held, follow, moves, onMove };
}

afterEach(() => {
  started.splice(0).forEach((stop) => stop());
  document.body.innerHTML = '';
});

const mouse = (type: string, x = 0, y = 0) => new MouseEvent(type, { bubbles: true, clientX: x, clientY: y });

function pointer(type: string, { id = 1, primary = true, x = 0, y = 0 } = {}) {
  const event = mouse(type, x, y);
  Object.defineProperties(event, { pointerId: { value: id }, isPrimary: { value: primary } });
  return event;
}

function touch(type: string, points: [number, number][]) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', {
    value: points.map(([clientX, clientY]) => ({ clientX, clientY })),
  });
  return event;
}

describe('following the pointer', () => {
  it('hands each mouse move on and keeps it, and the passing over views, from the page', () => {
    const { view, heard, follow, moves, onMove } = setUp();
    follow.followPointer(onMove);
    view.dispatchEvent(pointer('pointermove', { x: 10, y: 20 }));
    view.dispatchEvent(mouse('mousemove', 10, 20));
    view.dispatchEvent(pointer('pointerover'));
    view.dispatchEvent(mouse('mouseout'));
    view.dispatchEvent(mouse('mousemove', 15, 25));
    expect(moves).toEqual([
      [10, 20],
      [15, 25],
    ]);
    expect(heard).toEqual([]);
  });

  it("takes a touch's place from its first finger", () => {
    const { view, heard, follow, moves, onMove } = setUp();
    follow.followPointer(onMove);
    view.dispatchEvent(
      touch('touchmove', [
        [30, 40],
        [200, 300],
      ]),
    );
    view.dispatchEvent(touch('touchmove', []));
    expect(moves).toEqual([[30, 40]]);
    expect(heard).toEqual([]);
  });

  it.each([
    ["a mouse's lift", [pointer('pointerup'), mouse('mouseup')]],
    ["a finger's lift", [pointer('pointerup'), touch('touchend', [])]],
    ['a cancel', [pointer('pointercancel'), touch('touchcancel', [])]],
  ])('lets %s through to the gesture that ends the drag', (_, events) => {
    const { view, heard, follow, onMove } = setUp();
    follow.followPointer(onMove);
    events.forEach((event) => view.dispatchEvent(event));
    expect(heard).toEqual(events.flatMap((event) => [event.type, event.type]));
  });

  it('gives the page its moves back once stopped, and stopping twice is harmless', () => {
    const { view, heard, follow, moves, onMove } = setUp();
    const stop = follow.followPointer(onMove);
    stop();
    stop();
    view.dispatchEvent(mouse('mousemove', 1, 2));
    expect(moves).toEqual([]);
    expect(heard).toEqual(['mousemove', 'mousemove']);
  });

  it('holds the primary pointer from its first move until stopped', () => {
    const { view, holds, held, follow, onMove } = setUp();
    const stop = follow.followPointer(onMove);
    view.dispatchEvent(pointer('pointermove', { id: 7, primary: false }));
    expect(holds).toEqual([]);
    view.dispatchEvent(pointer('pointermove', { id: 3 }));
    view.dispatchEvent(pointer('pointermove', { id: 3 }));
    expect(holds).toEqual(['hold 3']);
    stop();
    expect(holds).toEqual(['hold 3', 'release 3']);
    expect(held.size).toBe(0);
  });

  it('leaves a hold the browser has already let go of, at the lift, alone', () => {
    const { view, holds, held, follow, onMove } = setUp();
    const stop = follow.followPointer(onMove);
    view.dispatchEvent(pointer('pointermove', { id: 3 }));
    held.clear();
    stop();
    expect(holds).toEqual(['hold 3']);
  });

  it('follows on when the pointer cannot be held', () => {
    const { view, moves, onMove } = setUp();
    const refusing = tracked(
      createPointerFollow(window, () => ({
        setPointerCapture: () => {
          throw new DOMException('no active pointer', 'NotFoundError');
        },
        hasPointerCapture: () => false,
        releasePointerCapture: () => {},
      })),
    );
    const stop = refusing.followPointer(onMove);
    view.dispatchEvent(pointer('pointermove', { id: 3 }));
    view.dispatchEvent(mouse('mousemove', 5, 6));
    stop();
    expect(moves).toEqual([[5, 6]]);
  });
});
