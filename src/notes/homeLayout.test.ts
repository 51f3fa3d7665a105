import { Animated } from 'react-native';

import { scrollThumb, thumbShift } from '@/components/scrollThumb';

import { drawnOffset } from '../../jest/animated';
import {
  NOTES_LIST_HEIGHT,
  NOTES_SCROLL_THUMB,
  menuTop,
  noteEntryHeight,
  noteEntryLayout,
  noteMenuHeight,
  notesListHeight,
} from './homeLayout';

describe('the notes scroll thumb', () => {
  const thumbFor = (content: number) => scrollThumb(NOTES_SCROLL_THUMB, NOTES_LIST_HEIGHT, content);

  it.each([1, 258, 262])('draws no bar for content of height %d', (height) => {
    expect(thumbFor(height)).toBeUndefined();
  });

  it.each([
    // content height, thumb height, scroll offset, thumb offset
    [263, 253.095057, 5, 4.904943],
    [516, 129, 258, 129],
    [516, 129, 0, 0],
    [1849, 36, 1591, 222],
    [650_000, 36, 649_742, 222],
  ])(
    'for content of %d gives a thumb of %f that sits at the rule offset',
    (content, height, scroll, offset) => {
      const thumb = thumbFor(content)!;
      expect(thumb.length).toBeCloseTo(height, 5);
      expect(drawnOffset(thumbShift(new Animated.Value(scroll), thumb))).toBeCloseTo(offset, 5);
    },
  );

  it('leaves the offset unclamped so overscroll carries the thumb past the track', () => {
    const thumb = thumbFor(516)!;
    expect(drawnOffset(thumbShift(new Animated.Value(-40), thumb))).toBe(-20);
    expect(drawnOffset(thumbShift(new Animated.Value(300), thumb))).toBe(150);
  });
});

describe('menuTop', () => {
  it.each([
    [60, 80],
    [130, 80],
    [300, 250],
    [600, 550],
    [700, 550],
    [undefined, 200],
    [Number.NaN, 200],
  ])('places the menu for a touch at %p at %d', (pageY, top) => {
    expect(menuTop(pageY)).toBe(top);
  });
});

describe('the note menu in a short window', () => {
  it.each([
    // touch, window height, font scale, top
    [700, 915, 1, 550],
    [500, 568, 1, 336],
    [300, 568, 1, 250],
    [400, 412, 1, 180],
    [500, 568, 2, 272],
    [60, 412, 2, 80],
  ])(
    'places the menu for a touch at %d in a window %d high, text at %p, at %d',
    (pageY, height, scale, top) => {
      expect(menuTop(pageY, height, noteMenuHeight(4, scale))).toBe(top);
    },
  );

  it('is as tall as its options, which grow with the text once their label outgrows the icon', () => {
    expect([1, 1.2, 2].map((scale) => noteMenuHeight(4, scale))).toEqual([212, 212, 276]);
  });
});

describe('the notes list and its entries', () => {
  it.each([
    [undefined, 258],
    [120, 258],
    [258, 258],
    [431.5, 431.5],
  ])('given room of %p the list is %p high', (room, height) => {
    expect(notesListHeight(room)).toBe(height);
  });

  it.each([
    [0.8, 64],
    [1, 64],
    [1.5, 82],
    [2, 100],
  ])('at font scale %p an entry is %d high', (scale, height) => {
    expect(noteEntryHeight(scale)).toBe(height);
  });

  it('gives the thumb the height the list was given', () => {
    const thumb = scrollThumb(NOTES_SCROLL_THUMB, 516, 1032)!;
    expect(thumb).toMatchObject({ length: 258, scrollRange: 516, travel: 258 });
    expect(scrollThumb(NOTES_SCROLL_THUMB, 516, 520)).toBeUndefined();
  });
});

describe('noteEntryLayout', () => {
  it('lays entries end to end with a divider before every entry but the first', () => {
    const layouts = [0, 1, 2, 3].map((index) => noteEntryLayout(index));
    expect(layouts.map(({ offset, length }) => [offset, length])).toEqual([
      [0, 64],
      [64, 65],
      [129, 65],
      [194, 65],
    ]);
    const last = noteEntryLayout(9_999);
    expect(last.offset + last.length).toBe(10_000 * 65 - 1);
  });

  it('lays out entries of a larger text size the same way', () => {
    expect([0, 1, 2].map((index) => noteEntryLayout(index, 100))).toMatchObject([
      { offset: 0, length: 100 },
      { offset: 100, length: 101 },
      { offset: 201, length: 101 },
    ]);
  });
});
