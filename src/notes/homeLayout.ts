import type { ScrollThumbRule } from '@/components/scrollThumb';

/** The least the notes list takes: more where the screen has room below it, never less. */
export const NOTES_LIST_HEIGHT = 258;
/** A note entry: two lines and their padding. Every entry after the first adds its divider. */
export const NOTE_ENTRY_HEIGHT = 64;
export const NOTE_DIVIDER_HEIGHT = 1;
/** The two lines' heights within an entry, the part that grows with the system's text size. */
const NOTE_ENTRY_LINES = 20 + 16;

/** An entry's height where the system shows text `fontScale` times as large. */
export function noteEntryHeight(fontScale: number): number {
  return NOTE_ENTRY_HEIGHT + Math.ceil(NOTE_ENTRY_LINES * (Math.max(1, fontScale) - 1));
}

/** The list's height: what the screen leaves it, but at least the drawn 258. */
export function notesListHeight(room: number | undefined): number {
  return room !== undefined && room > NOTES_LIST_HEIGHT ? room : NOTES_LIST_HEIGHT;
}

/** The bar shows once the content passes the list's height by 4 (262 at the least height), with a thumb of at least 36 that overscroll carries off. */
export const NOTES_SCROLL_THUMB: ScrollThumbRule = {
  showAfter: 4,
  trackInset: 0,
  minLength: 36,
  clamp: false,
};

const MENU_TOP_MIN = 80;
const MENU_TOP_MAX = 550;
const UNREPORTED_TOUCH_Y = 250;

/** Room kept between the note menu and the window's bottom edge. */
const MENU_BOTTOM_ROOM = 20;
/** The card's rim and padding, above and below its options. */
const MENU_CARD_FRAME = 2 * 2 + 8 * 2;
/** An option's padding, and the taller of its icon and its label's line. */
const MENU_OPTION_PADDING = 24;
const MENU_OPTION_ICON = 24;
const MENU_OPTION_LINE = 20;

/** The note menu's height with `options` options, where text shows `fontScale` times as large. */
export function noteMenuHeight(options: number, fontScale: number): number {
  const line = Math.ceil(MENU_OPTION_LINE * Math.max(1, fontScale));
  return MENU_CARD_FRAME + options * (MENU_OPTION_PADDING + Math.max(MENU_OPTION_ICON, line));
}

/**
 * Top of the note menu for a long press at `pageY`, 50 above the finger and kept on screen: never
 * so low that a card of `menuHeight` passes the bottom of a window `windowHeight` high.
 */
export function menuTop(pageY: number | undefined, windowHeight = Infinity, menuHeight = 0): number {
  const touch = pageY !== undefined && Number.isFinite(pageY) ? pageY : UNREPORTED_TOUCH_Y;
  const lowest = Math.min(MENU_TOP_MAX, windowHeight - menuHeight - MENU_BOTTOM_ROOM);
  return Math.max(MENU_TOP_MIN, Math.min(lowest, touch - 50));
}

/** Entry layout for the virtualised list: known without measuring, so the content height is exact. */
export function noteEntryLayout(index: number, entryHeight = NOTE_ENTRY_HEIGHT) {
  const length = index === 0 ? entryHeight : entryHeight + NOTE_DIVIDER_HEIGHT;
  const offset = index === 0 ? 0 : index * (entryHeight + NOTE_DIVIDER_HEIGHT) - NOTE_DIVIDER_HEIGHT;
  return { index, length, offset };
}
