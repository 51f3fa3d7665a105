import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';

import { scrollThumb, useThumbShift } from '@/components/scrollThumb';
import { guardTouch } from '@/platform/input/touchGuard';
import { themedStyles } from '@/theme';

import { TILE_SCROLL_THUMB } from './matrixRules';
import { TaskItemRow } from './TaskItemRow';
import { FIRST_ROWS, restHeight, rowsToDraw } from './tileWindow';
import type { TileListProps } from './TileList.types';

// The page draws a tile's rows faster by adding them as it scrolls than the recycling list does
// by measuring and placing each (the matrix's first draw: 2.7x as long with it).
/**
 * A tile's own scrolling list, with its scroll indicator; it draws the rows that reach into view
 * and more as it is scrolled. Marking the tile as a drop target leaves it be.
 */
export const TileList = memo(function TileList(props: TileListProps) {
  const { quad, quadColor, quadTasks, draggingTask } = props;
  const styles = useStyles();
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  // The rows drawn when they were last laid out, and their height.
  const [laidOut, setLaidOut] = useState({ rows: 0, height: 0 });
  const offset = useRef(0);
  const total = quadTasks.length;
  const shown = Math.min(drawn, total);
  const drawnHeight = laidOut.rows === shown ? laidOut.height : 0;

  // Read by the scroll and layout handlers, which are made once.
  const measures = useRef({ total, drawn: shown, drawnHeight, viewHeight });
  useLayoutEffect(() => {
    measures.current = { total, drawn: shown, drawnHeight, viewHeight };
  });
  const drawEnough = useCallback(() => {
    const next = rowsToDraw({ ...measures.current, offset: offset.current });
    if (next > measures.current.drawn) setDrawn(next);
  }, []);
  useEffect(drawEnough, [drawEnough, total, drawnHeight, viewHeight]);

  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => setViewHeight(event.nativeEvent.layout.height),
    [],
  );
  const onContentSizeChange = useCallback((_: number, height: number) => setContentHeight(height), []);
  const onRowsLayout = useCallback(
    (event: LayoutChangeEvent) =>
      setLaidOut({ rows: measures.current.drawn, height: event.nativeEvent.layout.height }),
    [],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
        listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
          offset.current = event.nativeEvent.contentOffset.y;
          drawEnough();
        },
      }),
    [scrollY, drawEnough],
  );

  const thumb = scrollThumb(TILE_SCROLL_THUMB, viewHeight, contentHeight);
  const thumbShift = useThumbShift(scrollY, thumb);

  const area = useRef<View>(null);
  const { touch } = props.drag;
  useEffect(() => guardTouch(area.current, touch), [touch]);

  return (
    <View ref={area} style={styles.listArea}>
      <Animated.ScrollView
        style={styles.list}
        onLayout={onListLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={16}
        scrollEnabled={draggingTask === undefined}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      >
        <View onLayout={onRowsLayout} testID="tile-rows">
          {quadTasks.slice(0, shown).map((task) => (
            <TaskItemRow
              key={task.id}
              task={task}
              quadColor={quadColor}
              isBeingDragged={draggingTask?.id === task.id}
              onToggleTask={props.onToggleTask}
              onOpenEdit={props.onEditTask}
              drag={props.drag}
            />
          ))}
        </View>
        {shown < total && (
          <View style={{ height: restHeight(total - shown, laidOut.rows, laidOut.height) }} />
        )}
      </Animated.ScrollView>
      {thumb && thumbShift && (
        <View pointerEvents="none" style={styles.track} testID={`scroll-track-${quad.key}`}>
          <Animated.View
            style={[styles.thumb, { height: thumb.length, transform: [{ translateY: thumbShift }] }]}
          />
        </View>
      )}
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  listArea: { flex: 1, minHeight: 0 },
  list: { flex: 1, paddingRight: 6 },
  track: { position: 'absolute', right: 0, top: 2, bottom: 2, width: 4 },
  thumb: { width: 4, borderRadius: 2, backgroundColor: colors.scrollThumb },
}));
