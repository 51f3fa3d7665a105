import { useMemo } from 'react';
import { Animated } from 'react-native';
import { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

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

/** The same offset as a number, for a thumb moved on the UI thread. */
export function thumbAt(thumb: Omit<ScrollThumb, 'length'>, scroll: number): number {
  'worklet';
  const shift = (scroll / thumb.scrollRange) * thumb.travel;
  return thumb.clamp ? Math.min(thumb.travel, Math.max(0, shift)) : shift;
}

/**
 * The thumb's style as the list's offset moves it, applied on the UI thread: a scroll renders
 * nothing. Give the view no transform of its own.
 */
export function useThumbStyle(scrollY: SharedValue<number>, thumb: ScrollThumb | undefined) {
  const scrollRange = thumb?.scrollRange ?? 1;
  const travel = thumb?.travel ?? 0;
  const clamp = thumb?.clamp ?? false;
  return useAnimatedStyle(
    () => ({ transform: [{ translateY: thumbAt({ scrollRange, travel, clamp }, scrollY.value) }] }),
    [scrollRange, travel, clamp],
  );
}
