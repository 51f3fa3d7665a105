import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Animated, FlatList, type ListRenderItem } from 'react-native';

import type { FixedRowListFacility, FixedRowListProps, RowSource } from './fixedRowList.types';
import { rowSource } from './rowSource';

function NativeFixedRowList<T>({
  data,
  keyOf,
  renderRow,
  placeOf,
  height,
  scrollY,
  onContentHeight,
  background,
  lean,
  testID,
  ref,
}: FixedRowListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }) }),
    [],
  );
  // The offset drives its listeners directly, so scrolling redraws no row and no screen.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => <NativeRow item={item} index={index} renderRow={renderRow} />,
    [renderRow],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({ index, ...placeOf(index) }),
    [placeOf],
  );
  const onContentSizeChange = useCallback(
    (_: number, content: number) => onContentHeight(content),
    [onContentHeight],
  );
  const style = useMemo(() => ({ flex: 1, height, backgroundColor: background }), [height, background]);

  return (
    <FlatList
      ref={list}
      style={style}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={12}
      windowSize={lean ? 2 : 7}
      // Keeps the list's own item renderer from changing on every render of the list.
      strictMode
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      testID={testID}
    />
  );
}

type NativeRowProps<T> = { item: T; index: number; renderRow(row: RowSource<T>): ReactElement };

/**
 * The list keeps a cell per item: its source follows the item's index, before the frame is drawn,
 * so a cell whose item moves up the list is told so without being drawn again.
 */
function NativeRow<T>({ item, index, renderRow }: NativeRowProps<T>) {
  const [source] = useState(() => rowSource({ item, index }));
  useLayoutEffect(() => source.set({ item, index }), [source, item, index]);
  return useMemo(() => renderRow(source), [renderRow, source]);
}

export const fixedRowList = {
  FixedRowList: NativeFixedRowList,
  rowNamedByTitle: false,
  scrollFollower: {},
} satisfies FixedRowListFacility;

export const { FixedRowList, rowNamedByTitle, scrollFollower }: FixedRowListFacility = fixedRowList;
