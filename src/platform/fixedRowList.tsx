import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { Animated, FlatList, type ListRenderItem } from 'react-native';

import type { FixedRowListFacility, FixedRowListProps } from './fixedRowList.types';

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
  const renderItem = useCallback<ListRenderItem<T>>(({ item, index }) => renderRow(item, index), [renderRow]);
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

export const fixedRowList = {
  FixedRowList: NativeFixedRowList,
  rowNamedByTitle: false,
  scrollFollower: {},
} satisfies FixedRowListFacility;

export const { FixedRowList, rowNamedByTitle, scrollFollower }: FixedRowListFacility = fixedRowList;
