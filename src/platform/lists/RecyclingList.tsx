import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { ListRows, ListRowsContext } from './listRows';
import { cellProps, listProps, ordersRows } from './rowOrder';

/**
 * What a list shows for one item. A row that moves to another index is not drawn again for it,
 * so what it shows must not depend on its index.
 */
export type RowRenderer<T> = (info: { item: T; index: number }) => ReactElement;

export type RecyclingListHandle = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** Puts the focus on the row of the item of `key`, scrolling it into view first where it is not drawn. */
  focusItem(key: string): void;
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
  /** Whether a person can scroll it. */
  scrollEnabled?: boolean;
  /** What the rows show besides their item: a change draws the drawn rows again. */
  extraData?: unknown;
  testID?: string;
  ref?: Ref<RecyclingListHandle>;
};

// Reanimated's scroll handler is a worklet event, which only its animated components take. It
// would hand the list its style as an array, which the list does not take: the list fills the
// view it is put in, and is styled there.
const AnimatedFlashList = Animated.createAnimatedComponent(FlashList) as unknown as <T>(
  props: FlashListProps<T> & { ref?: Ref<FlashListRef<T>> },
) => ReactElement;

// How many frames a list shown again tries to get back to its place: about a second.
const RESTORE_FRAMES = 60;

/**
 * A long list of rows that recycles their cells as it scrolls, with FlatList's props: the
 * ecosystem's stock list on both targets. It fills the view it is put in.
 */
export function RecyclingList<T>({ scrollOffset, ref, ...shown }: RecyclingListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  const { data, keyExtractor } = shown;
  const [rows] = useState(() => new ListRows());
  useLayoutEffect(() => {
    rows.show({
      count: () => data.length,
      keyAt: (index) => {
        const item = data[index];
        return item === undefined ? undefined : keyExtractor(item, index);
      },
      indexOf: (key) => data.findIndex((item, index) => keyExtractor(item, index) === key),
      reveal: (index) => void list.current?.scrollToIndex({ index, viewPosition: 0.5 }),
    });
  }, [rows, data, keyExtractor]);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (params) => list.current?.scrollToOffset(params),
      focusItem: (key) => rows.focusRow(key),
    }),
    [rows],
  );
  const cellPrefix = useId();
  const count = data.length;
  const cells = useMemo(
    () => (ordersRows ? { rows, prefix: cellPrefix, count } : null),
    [rows, cellPrefix, count],
  );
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
    let frame: number | undefined;
    let frames = 0;
    // From the frame it shows in until it is there: a list still laying its rows out again cannot
    // reach that far at once.
    const goBack = () => {
      frame = undefined;
      const there = list.current?.getAbsoluteLastScrollOffset() ?? at;
      if ((frames > 0 && Math.abs(there - at) < 1) || frames >= RESTORE_FRAMES) return;
      frames += 1;
      list.current?.scrollToOffset({ offset: at, animated: false });
      frame = requestAnimationFrame(goBack);
    };
    if (at !== 0) frame = requestAnimationFrame(goBack);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      // Hidden again on its way back, it keeps the place it was going to.
      kept.current = frame !== undefined ? at : offset.get();
    };
  }, [offset]);
  return (
    <ListRowsContext.Provider value={rows}>
      <CellsContext.Provider value={cells}>
        <RowsInOrder rows={rows} prefix={cellPrefix}>
          <AnimatedFlashList
            ref={list}
            {...shown}
            showsVerticalScrollIndicator={false}
            // It may lie in a screen that scrolls as a whole, where Android scrolls it only when asked.
            nestedScrollEnabled
            scrollEventThrottle={16}
            onScroll={onScroll}
            CellRendererComponent={ordersRows ? ListCell : undefined}
            onViewableItemsChanged={ordersRows ? rows.viewableChanged : undefined}
            viewabilityConfig={ordersRows ? VIEWABILITY : undefined}
          />
        </RowsInOrder>
      </CellsContext.Provider>
    </ListRowsContext.Provider>
  );
}

// The row a keyboard enters the list at is one a person sees most of.
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

const CellsContext = createContext<{ rows: ListRows; prefix: string; count: number } | null>(null);
CellsContext.displayName = 'RecyclingListCellsContext';

const cellId = (prefix: string, index: number) => `${prefix}row${index}`;

/** The list's view, which gives a screen reader the drawn rows in their order. */
function RowsInOrder({ rows, prefix, children }: { rows: ListRows; prefix: string; children: ReactNode }) {
  const drawn = useSyncExternalStore(rows.subscribeCells, () => rows.drawnCells);
  return (
    <View style={FILL} {...listProps(drawn.map((index) => cellId(prefix, index)))}>
      {children}
    </View>
  );
}

const FILL = { flex: 1 };

type CellProps = {
  index: number;
  style: StyleProp<ViewStyle>;
  onLayout(event: LayoutChangeEvent): void;
  children: ReactNode;
  ref?: Ref<View>;
};

/** The list's own cell, named, that says where its row sits among all of them. */
function ListCell({ index, ref, ...cell }: CellProps) {
  const cells = useContext(CellsContext);
  const rows = cells?.rows;
  useLayoutEffect(() => {
    if (rows === undefined) return undefined;
    rows.cellDrawn(index);
    return () => rows.cellGone(index);
  }, [rows, index]);
  return (
    <View
      ref={ref}
      {...cell}
      {...(cells === null ? {} : cellProps(cellId(cells.prefix, index), index, cells.count))}
    />
  );
}
