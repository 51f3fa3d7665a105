/*
 * Checks that useThumbShift hands back the identical interpolation until the thumb's travel
 * changes, and undefined once the content fits its view.
 */
import { renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { scrollThumb, useThumbShift, type ScrollThumbRule } from './scrollThumb';

const rule: ScrollThumbRule = { showAfter: 0, trackInset: 0, minLength: 10, clamp: true };

describe('useThumbShift', () => {
  it('keeps one shift while the thumb travels the same, and none without a thumb', () => {
    const scrollY = new Animated.Value(0);
    const { result, rerender } = renderHook(
      ({ content }: { content: number }) => useThumbShift(scrollY, scrollThumb(rule, 100, content)),
      { initialProps: { content: 400 } },
    );
    const first = result.current;
    expect(first).toBeDefined();

    // scrollThumb builds a new object on each render, so the shift survives only because the memo
    // compares its numbers.
    rerender({ content: 400 });
    expect(result.current).toBe(first);

    // Travel goes from 75 over 300 to 87.5 over 700.
    rerender({ content: 800 });
    expect(result.current).toBeDefined();
    expect(result.current).not.toBe(first);

    rerender({ content: 90 });
    expect(result.current).toBeUndefined();
  });
});
