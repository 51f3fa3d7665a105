import { Animated } from 'react-native';

import { scrollThumb, thumbShift } from '@/components/scrollThumb';

import { drawnOffset } from '../../jest/animated';
import { NOTES_LIST_HEIGHT, NOTES_SCROLL_THUMB, menuTop, noteEntryLayout } from './homeLayout';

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
});
