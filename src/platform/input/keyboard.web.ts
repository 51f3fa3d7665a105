import type { KeyboardWatch } from './keyboard.types';

/**
 * How much of the page a browser's on-screen keyboard covers: it shrinks the visual viewport and
 * leaves the page's own height. Pinch zoom shrinks the viewport too, which its scale undoes.
 */
function coveredHeight(viewport: VisualViewport): number {
  const page = document.documentElement.clientHeight;
  return Math.max(0, Math.round(page - viewport.height * viewport.scale));
}

// The browser fires no keyboard events; the visual viewport is all it tells. Where there is none,
// there is no keyboard to report.
export const keyboard = {
  addKeyboardListener(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (viewport === undefined || viewport === null) return () => {};
    let covered = 0;
    const update = () => {
      const next = coveredHeight(viewport);
      if (next === covered) return;
      covered = next;
      if (covered > 0) listener.shown(covered);
      else listener.hidden();
    };
    // Read as the screen mounts, the page's height would force a layout of its own; in the next
    // frame it costs only the layout that frame does anyway.
    const first = requestAnimationFrame(update);
    viewport.addEventListener('resize', update);
    return () => {
      cancelAnimationFrame(first);
      viewport.removeEventListener('resize', update);
    };
  },
  focusShowsKeyboard: false,
  windowEndsAtKeyboard: true,
} satisfies KeyboardWatch;

export const { addKeyboardListener, focusShowsKeyboard, windowEndsAtKeyboard }: KeyboardWatch = keyboard;
