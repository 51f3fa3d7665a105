export const NOTES_LIST_HEIGHT = 258;
/** A note entry: two lines and their padding. Every entry after the first adds its divider. */
export const NOTE_ENTRY_HEIGHT = 64;
export const NOTE_DIVIDER_HEIGHT = 1;

const SCROLL_BAR_FROM = 262;
const MIN_THUMB = 36;

export type ScrollThumb = {
  height: number;
  /** Thumb travel per unit of scroll; the offset is not clamped, so overscroll carries it off the track. */
  ratio: number;
};

export function scrollThumb(contentHeight: number): ScrollThumb | null {
  if (contentHeight <= SCROLL_BAR_FROM) return null;
  const height = Math.max(MIN_THUMB, (NOTES_LIST_HEIGHT * NOTES_LIST_HEIGHT) / contentHeight);
  return {
    height,
    ratio: Math.max(0, NOTES_LIST_HEIGHT - height) / Math.max(1, contentHeight - NOTES_LIST_HEIGHT),
  };
}

export function thumbOffset(thumb: ScrollThumb, scrollOffset: number): number {
  return scrollOffset * thumb.ratio;
}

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
