/** @jest-environment jsdom */
import { createPointerFollow } from './pointerFollow.web';

// Every follow a test starts, stopped after it: a follow left on would take the next test's events.
const started: (() => void)[] = [];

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
  // As the touch layer listens on the document, React on its root and the gesture on the view.
  types.forEach((type) => {
    document.addEventListener(type, hear, true);
    view.addEventListener(type, hear);
  });
  const moves: [number, number][] = [];
  const follow = () => {
    const stop = createPointerFollow(window).followPointer((x, y) => moves.push([x, y]));
    started.push(stop);
    return stop;
  };
  return { view, heard, moves, follow };
}

afterEach(() => {
  started.splice(0).forEach((stop) => stop());
  document.body.innerHTML = '';
});

const mouse = (type: string, x = 0, y = 0) => new MouseEvent(type, { bubbles: true, clientX: x, clientY: y });

function pointer(type: string, { primary = true, x = 0, y = 0 } = {}) {
  const event = mouse(type, x, y);
  Object.defineProperties(event, { pointerId: { value: 1 }, isPrimary: { value: primary } });
  return event;
}

describe('following the pointer', () => {
  it("hands each move of the primary pointer on and keeps it, the mouse's moves and the crossings from the page", () => {
    const { view, heard, moves, follow } = setUp();
    follow();
    view.dispatchEvent(pointer('pointermove', { x: 10, y: 20 }));
    view.dispatchEvent(mouse('mousemove', 10, 20));
    view.dispatchEvent(pointer('pointermove', { x: 90, y: 90, primary: false }));
    view.dispatchEvent(pointer('pointerover'));
    view.dispatchEvent(mouse('mouseout'));
    view.dispatchEvent(pointer('pointermove', { x: 15, y: 25 }));
    expect(moves).toEqual([
      [10, 20],
      [15, 25],
    ]);
    expect(heard).toEqual([]);
  });

  it.each([
    [
      "a finger's own moves, which its list refuses to scroll for",
      [new Event('touchmove', { bubbles: true })],
    ],
    ["a mouse's lift", [pointer('pointerup'), mouse('mouseup')]],
    ["a finger's lift", [pointer('pointerup'), new Event('touchend', { bubbles: true })]],
    ['a cancel', [pointer('pointercancel'), new Event('touchcancel', { bubbles: true })]],
  ])('lets %s through', (_, events) => {
    const { view, heard, follow } = setUp();
    follow();
    events.forEach((event) => view.dispatchEvent(event));
    expect(heard).toEqual(events.flatMap((event) => [event.type, event.type]));
  });

  it('gives the page its moves back once stopped, and stopping twice is harmless', () => {
    const { view, heard, moves, follow } = setUp();
    const stop = follow();
    stop();
    stop();
    view.dispatchEvent(pointer('pointermove', { x: 1, y: 2 }));
    expect(moves).toEqual([]);
    expect(heard).toEqual(['pointermove', 'pointermove']);
  });
});
