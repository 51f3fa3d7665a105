import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';
import Animated, {
  useAnimatedScrollHandler,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

/**
 * What a list shows for one item. A row that moves to another index is not drawn again for it,
 * so what it shows must not depend on its index.
 */
export type RowRenderer<T> = (info: { item: T; index: number }) => ReactElement;

export type RecyclingListHandle = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
};

export type RecyclingListProps<T> = {
  data: readonly T[];
  renderItem: RowRenderer<T>;
  keyExtractor(item: T, index: number): string;
  /** Takes the content's size as it changes, not on every frame. */
  onContentSizeChange?(width: number, height: number): void;
  /** Drawn between two rows. */
  ItemSeparatorComponent?: ComponentType;
  /** Takes the scroll offset as the list scrolls, on the UI thread where there is one. */
  scrollOffset?: SharedValue<number>;
  /** How far past the view's edges rows stay drawn, in points. */
  drawDistance?: number;
  testID?: string;
  ref?: Ref<RecyclingListHandle>;
};

// Reanimated's scroll handler is a worklet event, which only its animated components take. It
// would hand the list its style as an array, which the list does not take: the list fills the
// view it is put in, and is styled there.
const AnimatedFlashList = Animated.createAnimatedComponent(FlashList) as unknown as <T>(
  props: FlashListProps<T> & { ref?: Ref<FlashListRef<T>> },
) => ReactElement;

/**
 * A long list of rows that recycles their cells as it scrolls, with FlatList's props: the
 * ecosystem's stock list on both targets. It fills the view it is put in.
 */
export function RecyclingList<T>({ scrollOffset, ref, ...shown }: RecyclingListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  useImperativeHandle(ref, () => ({ scrollToOffset: (params) => list.current?.scrollToOffset(params) }), []);
  const offset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler(
    (event) => {
      offset.set(event.contentOffset.y);
      scrollOffset?.set(event.contentOffset.y);
    },
    [scrollOffset],
  );
  // A list hidden with its screen (an Activity) loses its place in the view: it notes the place as
  // its effects go, and goes back there as they come back when it shows again.
  const kept = useRef(0);
  useEffect(() => {
    const at = kept.current;
    // Once the list is laid out again, in the frame it shows in.
    const frame =
      at === 0
        ? undefined
        : requestAnimationFrame(() => list.current?.scrollToOffset({ offset: at, animated: false }));
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      kept.current = offset.get();
    };
  }, [offset]);
  return (
    <AnimatedFlashList
      ref={list}
      {...shown}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
    />
  );
}
