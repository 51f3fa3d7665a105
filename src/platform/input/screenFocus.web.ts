import type { FocusHolder, ScreenFocus } from './screenFocus.types';

type Held = { element: HTMLElement; id: string };

/** About half a second: a screen shown again may stay hidden until its card starts to move. */
const MOST_FRAMES = 30;

// A control a recycling list draws (a note's row) carries its item's id: the list may have handed
// its cell to another item meanwhile, and the row is found again by the id, wherever it is drawn.
function heldNow(holder: FocusHolder | undefined): HTMLElement | undefined {
  if (holder === undefined) return undefined;
  const { element, id } = holder.held as Held;
  return (id === '' ? null : document.getElementById(id)) ?? element;
}

const shown = (element: unknown): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  element.closest('[inert]') === null &&
  element.checkVisibility();

export const screenFocus = {
  headingProps: { tabIndex: -1 },
  focusHolder: () => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return undefined;
    return { held: { element, id: element.id } satisfies Held };
  },
  placeFocus: (holder, heading) => {
    const before = document.activeElement;
    let frame: number | undefined;
    let tries = 0;
    const attempt = () => {
      frame = undefined;
      // A key or a layer that has moved the focus since has the last word.
      const now = document.activeElement;
      if (tries > 0 && now !== before && now !== document.body && now !== null) return;
      const back = heldNow(holder);
      if (shown(back)) {
        back.focus({ preventScroll: true });
        if (document.activeElement === back) return;
      } else {
        const title = heading();
        if (shown(title)) {
          // A heading is no control, and draws no ring; a field draws its own.
          title.focus({ preventScroll: true, focusVisible: false } as FocusOptions & {
            focusVisible: boolean;
          });
          if (document.activeElement === title) return;
        }
      }
      tries += 1;
      if (tries < MOST_FRAMES) frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  },
} satisfies ScreenFocus;

export const { headingProps, focusHolder, placeFocus }: ScreenFocus = screenFocus;
