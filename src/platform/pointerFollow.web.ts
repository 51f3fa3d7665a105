import type { PointerFollow } from './pointerFollow.types';

export type { PointerMove } from './pointerFollow.types';

// The events a moving pointer sends. Each would pass through the touch layer's responder search,
// React's dispatch along every view under the pointer and the gesture's own reading of the
// view's box, though nothing there acts on them while the drag runs. A touch's own moves go on:
// the drag's list refuses them, so that the browser does not take them for a scroll.
const MOVES = ['pointermove', 'mousemove'];
const CROSSINGS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'];
const TAKEN = [...MOVES, ...CROSSINGS];
const OPTIONS = { capture: true, passive: true } as const;

type Page = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Follows the pointer from `page`'s capture phase, which every listener of the page comes after.
 * The pointer stays held by the view whose gesture lifted the task, which sees its lift or its
 * cancel as ever and ends the drag.
 */
export function createPointerFollow(page: Page) {
  return {
    followPointer(onMove) {
      const take = (event: Event) => {
        event.stopImmediatePropagation();
        if (event.type !== 'pointermove') return;
        const { isPrimary, clientX, clientY } = event as PointerEvent;
        if (isPrimary) onMove(clientX, clientY);
      };
      TAKEN.forEach((type) => page.addEventListener(type, take, OPTIONS));
      let following = true;
      return () => {
        if (!following) return;
        following = false;
        TAKEN.forEach((type) => page.removeEventListener(type, take, OPTIONS));
      };
    },
  } satisfies PointerFollow;
}

export const pointerFollow = createPointerFollow(window);

export const { followPointer }: PointerFollow = pointerFollow;
