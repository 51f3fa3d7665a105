import { useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { Animated } from 'react-native';

import { setViewTransform } from '@/platform/viewTransform';

/** How one list's scroll thumb is sized and when it shows. */
export type ScrollThumbRule = {
  /** The content must pass the view's height by more than this before a thumb shows. */
  showAfter: number;
  /** How much shorter than the view the track is. */
  trackInset: number;
  minLength: number;
  /** Whether the thumb stops at the track's ends; otherwise overscroll carries it past them. */
  clamp: boolean;
};

export type ScrollThumb = {
  length: number;
  /** The scroll offsets from 0 to `scrollRange` move the thumb from 0 to `travel`. */
  scrollRange: number;
  travel: number;
  clamp: boolean;
};

/** The thumb for a view over its content; absent while the list is not laid out or does not scroll. */
export function scrollThumb(
  rule: ScrollThumbRule,
  viewHeight: number,
  contentHeight: number,
): ScrollThumb | undefined {
  if (!(viewHeight > 0 && contentHeight > viewHeight + rule.showAfter)) return undefined;
  const track = Math.max(0, viewHeight - rule.trackInset);
  const length = Math.max(rule.minLength, Math.min(track, (track * viewHeight) / contentHeight));
  return {
    length,
    scrollRange: Math.max(1, contentHeight - viewHeight),
    travel: Math.max(0, track - length),
    clamp: rule.clamp,
  };
}

/** The thumb's offset from the top of its track, driven by the list's scroll offset. */
export function thumbShift(scrollY: Animated.Value, thumb: Omit<ScrollThumb, 'length'>) {
  return scrollY.interpolate({
    inputRange: [0, thumb.scrollRange],
    outputRange: [0, thumb.travel],
    extrapolate: thumb.clamp ? 'clamp' : 'extend',
  });
}

/** The same shift, made again only when the thumb's travel changes, so scrolling redraws nothing. */
export function useThumbShift(scrollY: Animated.Value, thumb: ScrollThumb | undefined) {
  const scrollRange = thumb?.scrollRange;
  const travel = thumb?.travel;
  const clamp = thumb?.clamp ?? false;
  return useMemo(
    () =>
      scrollRange === undefined || travel === undefined
        ? undefined
        : thumbShift(scrollY, { scrollRange, travel, clamp }),
    [scrollY, scrollRange, travel, clamp],
  );
}

/** The same offset as a number, for a thumb moved outside rendering. */
export function thumbAt(thumb: Omit<ScrollThumb, 'length'>, scroll: number): number {
  const shift = (scroll / thumb.scrollRange) * thumb.travel;
  return thumb.clamp ? Math.min(thumb.travel, Math.max(0, shift)) : shift;
}

/**
 * A ref for the thumb's view that moves it with the list's offset by setting its transform, so a
 * scroll renders nothing; it starts from `offset`, where the list is. Give the view no transform.
 */
export function useThumbFollower(
  scrollY: Animated.Value,
  offset: RefObject<number>,
  thumb: ScrollThumb | undefined,
) {
  const [view, setView] = useState<unknown>(null);
  const scrollRange = thumb?.scrollRange;
  const travel = thumb?.travel;
  const clamp = thumb?.clamp ?? false;
  useLayoutEffect(() => {
    if (view === null || scrollRange === undefined || travel === undefined) return undefined;
    const rule = { scrollRange, travel, clamp };
    const place = (scroll: number) => setViewTransform(view, [{ translateY: thumbAt(rule, scroll) }]);
    place(offset.current);
    const listener = scrollY.addListener(({ value }) => place(value));
    return () => scrollY.removeListener(listener);
  }, [view, scrollY, offset, scrollRange, travel, clamp]);
  return setView;
}
