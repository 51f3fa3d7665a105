import type { PointerFollow } from './pointerFollow.types';

export type { PointerMove } from './pointerFollow.types';

// The events a moving pointer sends. Each would pass through the touch layer's responder search
// and React's dispatch along every view under the pointer, though nothing there acts on them
// while the drag runs.
const MOVES = ['pointermove', 'mousemove', 'touchmove'];
const CROSSINGS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'];
const TAKEN = [...MOVES, ...CROSSINGS];
// Passive, so a touch's move never waits on this listener to know whether it may scroll.
const OPTIONS = { capture: true, passive: true } as const;

type Page = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
type Holder = Pick<Element, 'setPointerCapture' | 'releasePointerCapture' | 'hasPointerCapture'>;

/**
 * Follows the pointer from `page`'s capture phase, which every listener of the page comes after.
 * The pointer is held by `holder` meanwhile, so that it stops entering and leaving each view it
 * passes over, and the browser stops looking for what lies under it.
 */
export function createPointerFollow(page: Page, holder: () => Holder | null) {
  return {
    followPointer(onMove) {
      let held: { by: Holder; id: number } | undefined;
      const take = (event: Event) => {
        event.stopImmediatePropagation();
        // The mouse's and the touch's own events, as the touch layer reads them: a touch whose
        // moves the browser has taken for a scroll goes on sending them, where its pointer
        // events stop.
        if (event.type === 'mousemove') {
          const { clientX, clientY } = event as MouseEvent;
          onMove(clientX, clientY);
        } else if (event.type === 'touchmove') {
          const finger = (event as TouchEvent).touches[0];
          if (finger) onMove(finger.clientX, finger.clientY);
        } else if (event.type === 'pointermove' && held === undefined) {
          const { isPrimary, pointerId } = event as PointerEvent;
          const by = holder();
          if (!isPrimary || by === null) return;
          held = { by, id: pointerId };
          try {
            by.setPointerCapture(pointerId);
          } catch {
            // A pointer already lifted cannot be held; the drag ends with its lift all the same.
          }
        }
      };
      TAKEN.forEach((type) => page.addEventListener(type, take, OPTIONS));
      let following = true;
      return () => {
        if (!following) return;
        following = false;
        TAKEN.forEach((type) => page.removeEventListener(type, take, OPTIONS));
        if (held?.by.hasPointerCapture(held.id)) held.by.releasePointerCapture(held.id);
      };
    },
  } satisfies PointerFollow;
}

export const pointerFollow = createPointerFollow(window, () => document.body);

export const { followPointer }: PointerFollow = pointerFollow;
