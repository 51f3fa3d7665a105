import type { Locator, Page } from '@playwright/test';

export type Point = { x: number; y: number };

/** A pointer that presses, moves in small steps and lifts: the mouse, or one finger on the touch screen. */
export type Pointer = {
  down(at: Point): Promise<void>;
  moveTo(to: Point): Promise<void>;
  up(): Promise<void>;
};

export function mouse(page: Page): Pointer {
  return {
    async down(point) {
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
    },
    moveTo: (to) => page.mouse.move(to.x, to.y, { steps: 12 }),
    up: () => page.mouse.up(),
  };
}

export async function finger(page: Page): Promise<Pointer> {
  const cdp = await page.context().newCDPSession(page);
  let at: Point = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  return {
    async down(point) {
      at = point;
      await send('touchStart', point);
    },
    async moveTo(to) {
      const from = at;
      for (let step = 1; step <= 12; step += 1) {
        await send('touchMove', {
          x: from.x + ((to.x - from.x) * step) / 12,
          y: from.y + ((to.y - from.y) * step) / 12,
        });
      }
      at = to;
    },
    async up() {
      await send('touchEnd');
    },
  };
}

export const pointers = [
  ['the mouse', (page: Page) => Promise.resolve(mouse(page))],
  ['a finger', finger],
] as const;

export const pointerTag = (name: (typeof pointers)[number][0]) => (name === 'the mouse' ? 'mouse' : 'touch');

export async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to point at');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses and lifts at once where the target's centre is: a click, or a finger's tap. */
export async function tap(pointer: Pointer, target: Locator) {
  await pointer.down(await centre(target));
  await pointer.up();
}

/** Presses the target's centre, holds for ms, and lifts. */
export async function hold(page: Page, pointer: Pointer, target: Locator | Point, ms: number) {
  await pointer.down('x' in target ? target : await centre(target));
  await page.waitForTimeout(ms);
  await pointer.up();
}
