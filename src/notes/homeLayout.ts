import type { ScrollThumbRule } from '@/components/scrollThumb';

export const NOTES_LIST_HEIGHT = 258;
/** A note entry: two lines and their padding. Every entry after the first adds its divider. */
export const NOTE_ENTRY_HEIGHT = 64;
export const NOTE_DIVIDER_HEIGHT = 1;

/** The bar shows once the content passes 262, with a thumb of at least 36 that overscroll carries off. */
export const NOTES_SCROLL_THUMB: ScrollThumbRule = {
  showAfter: 4,
  trackInset: 0,
  minLength: 36,
  clamp: false,
};

const MENU_TOP_MIN = 80;
const MENU_TOP_MAX = 550;
const UNREPORTED_TOUCH_Y = 250;

/** Top of the note menu for a long press at `pageY`, 50 above the finger and kept on screen. */
export function menuTop(pageY: number | undefined): number {
  const touch = pageY !== undefined && Number.isFinite(pageY) ? pageY : UNREPORTED_TOUCH_Y;
  return Math.min(MENU_TOP_MAX, Math.max(MENU_TOP_MIN, touch - 50));
}

/** Entry layout for the virtualised list: known without measuring, so the content height is exact. */
export function noteEntryLayout(index: number) {
  const length = index === 0 ? NOTE_ENTRY_HEIGHT : NOTE_ENTRY_HEIGHT + NOTE_DIVIDER_HEIGHT;
  const offset = index === 0 ? 0 : index * (NOTE_ENTRY_HEIGHT + NOTE_DIVIDER_HEIGHT) - NOTE_DIVIDER_HEIGHT;
  return { index, length, offset };
}
