import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated, { useSharedValue } from 'react-native-reanimated';

import { scrollThumb, useThumbStyle } from '@/components/scrollThumb';
import { guardTouch } from '@/platform/input/touchGuard';
import { RecyclingList } from '@/platform/lists/RecyclingList';
import { themedStyles } from '@/theme';

import { TILE_SCROLL_THUMB } from './matrixRules';
import { TaskItemRow } from './TaskItemRow';
import type { TileListProps } from './TileList.types';
import type { EisenhowerTask } from './types';

/**
 * A tile's own scrolling list, with its scroll indicator, on the stock recycling list: a long
 * tile draws the rows in view. Marking the tile as a drop target leaves it be.
 */
export const TileList = memo(function TileList(props: TileListProps) {
  const { quad, quadColor, quadTasks, draggingTask, onToggleTask, onEditTask, drag } = props;
  const styles = useStyles();
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const scrollY = useSharedValue(0);
  // A tile hidden with its screen lays out at no size: it keeps what it had.
  const onAreaLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setViewHeight(height);
  }, []);
  const onContentSizeChange = useCallback((_: number, height: number) => setContentHeight(height), []);
  const thumb = scrollThumb(TILE_SCROLL_THUMB, viewHeight, contentHeight);
  const thumbStyle = useThumbStyle(scrollY, thumb);

  const draggingId = draggingTask?.id;
  const renderItem = useCallback(
    ({ item }: { item: EisenhowerTask }) => (
      <TaskItemRow
        task={item}
        quadColor={quadColor}
        isBeingDragged={draggingId === item.id}
        onToggleTask={onToggleTask}
        onOpenEdit={onEditTask}
        drag={drag}
      />
    ),
    [quadColor, draggingId, onToggleTask, onEditTask, drag],
  );

  const area = useRef<View>(null);
  const { touch } = drag;
  useEffect(() => guardTouch(area.current, touch), [touch]);

  return (
    <View ref={area} style={styles.listArea} onLayout={onAreaLayout}>
      <View style={styles.list}>
        <RecyclingList
          data={quadTasks}
          keyExtractor={keyOfTask}
          renderItem={renderItem}
          extraData={draggingId}
          scrollOffset={scrollY}
          onContentSizeChange={onContentSizeChange}
          // The lifted task's cell must keep its task until the drop: no scroll hands it another.
          scrollEnabled={draggingTask === undefined}
          testID={`tile-list-${quad.key}`}
        />
      </View>
      {thumb && (
        <View pointerEvents="none" style={styles.track} testID={`scroll-track-${quad.key}`}>
          <Animated.View style={[styles.thumb, { height: thumb.length }, thumbStyle]} />
        </View>
      )}
    </View>
  );
});

const keyOfTask = (task: EisenhowerTask) => task.id;

const useStyles = themedStyles((colors) => ({
  listArea: { flex: 1, minHeight: 0 },
  list: { flex: 1, paddingRight: 6 },
  track: { position: 'absolute', right: 0, top: 2, bottom: 2, width: 4 },
  thumb: { width: 4, borderRadius: 2, backgroundColor: colors.scrollThumb },
}));
