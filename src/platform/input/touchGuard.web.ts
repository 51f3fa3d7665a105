import type { GuardTouch } from './touchGuard.types';

export type { TouchAsks } from './touchGuard.types';

// Not passive, so that the browser waits for them before it scrolls or clicks; on the view alone,
// so that the touches elsewhere scroll at once.
const OPTIONS = { passive: false } as const;

type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * A browser scrolls for a finger that moves over a view that lets it pan, and then cancels the
 * touch's pointer, which would end the drag: a move refused while the drag runs scrolls nothing.
 * It also follows a lift with a click on whatever lies under the finger by then, such as the
 * scrim of the sheet the tap just opened, which would close it again: a lift refused stops it.
 */
export const guardTouch = ((view, asks) => {
  const element = view as Target | null;
  if (typeof element?.addEventListener !== 'function') return () => {};
  const move = (event: Event) => {
    if (event.cancelable && asks.dragging()) event.preventDefault();
  };
  const lift = (event: Event) => {
    if (asks.liftTaken() && event.cancelable) event.preventDefault();
  };
  // A touch begins with nothing taken: a mouse's tap is followed by no touch's lift to refuse.
  const begin = () => void asks.liftTaken();
  element.addEventListener('touchstart', begin, { passive: true });
  element.addEventListener('touchmove', move, OPTIONS);
  element.addEventListener('touchend', lift, OPTIONS);
  return () => {
    element.removeEventListener('touchstart', begin);
    element.removeEventListener('touchmove', move);
    element.removeEventListener('touchend', lift);
  };
}) satisfies GuardTouch;
