import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated, { useSharedValue } from 'react-native-reanimated';

import { scrollThumb, useThumbStyle } from '@/components/scrollThumb';
import { guardTouch } from '@/platform/input/touchGuard';
import { RecyclingList } from '@/platform/lists/RecyclingList';
import { radius, themedStyles, typography, useColors } from '@/theme';

import type { HoverState, MeasurableView } from './dragRules';
import { TILE_SCROLL_THUMB } from './matrixRules';
import { quadrants } from './quadrants';
import { TaskItemRow } from './TaskItemRow';
import type { EisenhowerTask, Quadrant, Section } from './types';
import { useDropTarget } from './useHoveredSection';
import type { TaskDrag } from './useTaskDrag';

export type QuadrantTileItemProps = {
  quad: Quadrant;
  drag: TaskDrag;
  quadTasks: EisenhowerTask[];
  /** The tile under a dragged task, which the tile marks while it is a drop target. */
  hover: HoverState;
  draggingTask: EisenhowerTask | undefined;
  tileRef(key: Section, view: MeasurableView | null): void;
  onLayoutTile(): void;
  onHeaderPress(quad: Quadrant): void;
  onToggleTask(id: string): void;
  onEditTask(task: EisenhowerTask): void;
};

/** One quadrant of the matrix: its header and its own scrolling list of tasks. */
export const QuadrantTileItem = memo(function QuadrantTileItem(props: QuadrantTileItemProps) {
  const { quad, quadTasks, hover, draggingTask, tileRef, onHeaderPress } = props;
  const colors = useColors();
  const quadColor = colors[quad.colorName];
  const registerView = useCallback((view: View | null) => tileRef(quad.key, view), [tileRef, quad.key]);

  return (
    <TileFrame
      quad={quad}
      hover={hover}
      draggingTask={draggingTask}
      attachView={registerView}
      onLayout={props.onLayoutTile}
    >
      <TileHeader quad={quad} onPress={onHeaderPress} />
      {quadTasks.length === 0 ? (
        <EmptyTile quad={quad} hover={hover} draggingTask={draggingTask} />
      ) : (
        <TileList
          quad={quad}
          quadColor={quadColor}
          quadTasks={quadTasks}
          // A finger can scroll only the list its touch began in: the dragged task's own. The
          // others stay as they are, so a lift and a drop restyle one list, not four.
          draggingTask={draggingTask?.section === quad.key ? draggingTask : undefined}
          onToggleTask={props.onToggleTask}
          onEditTask={props.onEditTask}
          drag={props.drag}
        />
      )}
    </TileFrame>
  );
});

type MarkProps = Pick<QuadrantTileItemProps, 'quad' | 'hover' | 'draggingTask'>;

/**
 * The tile's own view, with the mark of a drop target. A finger entering or leaving the tile
 * draws this frame alone: what it holds is given by the tile and stays as drawn.
 */
const TileFrame = memo(function TileFrame({
  quad,
  hover,
  draggingTask,
  attachView,
  onLayout,
  children,
}: MarkProps & { attachView(view: View | null): void; onLayout(): void; children: ReactNode }) {
  const styles = useStyles();
  const marks = useMarkStyles();
  const isMarked = useDropTarget(hover, quad.key, draggingTask);
  return (
    <View
      ref={attachView}
      onLayout={onLayout}
      style={[styles.tile, isMarked && marks[quad.key]]}
      testID={`tile-${quad.key}`}
    >
      {children}
    </View>
  );
});

/** An empty tile's note, which invites the drop while the tile is marked. */
const EmptyTile = memo(function EmptyTile({ quad, hover, draggingTask }: MarkProps) {
  const styles = useStyles();
  const isMarked = useDropTarget(hover, quad.key, draggingTask);
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{isMarked ? 'Drop here' : 'No task'}</Text>
    </View>
  );
});

type TileListProps = Pick<
  QuadrantTileItemProps,
  'quad' | 'quadTasks' | 'draggingTask' | 'drag' | 'onToggleTask' | 'onEditTask'
> & {
  quadColor: string;
};

/**
 * A tile's own scrolling list, with its scroll indicator, on the stock recycling list: a long
 * tile draws the rows in view. Marking the tile as a drop target leaves it be.
 */
const TileList = memo(function TileList(props: TileListProps) {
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

/** The tile's tag and title, which open the quadrant's own screen; a change of the tasks leaves it be. */
const TileHeader = memo(function TileHeader({
  quad,
  onPress,
}: {
  quad: Quadrant;
  onPress(quad: Quadrant): void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onPress(quad)}
      // Named by its tag and title, as shown.
      accessibilityRole="button"
      accessibilityHint="Opens this quadrant on its own screen"
      style={({ pressed }) => [styles.header, pressed && styles.headerPressed]}
    >
      <View style={[styles.badge, { backgroundColor: colors[quad.badgeColorName] }]}>
        <Text style={[styles.badgeText, { color: colors[quad.colorName] }]}>{quad.action}</Text>
      </View>
      <Text numberOfLines={2} style={styles.title}>
        {quad.title}
      </Text>
    </Pressable>
  );
});

// A sheet's styles, unlike one made at each render, reach the web page as its classes: marking a
// tile changes its class list and writes no style of its own.
const useMarkStyles = themedStyles(
  (colors) =>
    Object.fromEntries(
      quadrants.map((quad) => [
        quad.key,
        { borderColor: colors[quad.colorName], backgroundColor: colors.surfaceTileDropTarget },
      ]),
    ) as Record<Section, ViewStyle>,
);

const useStyles = themedStyles((colors) => ({
  tile: {
    flex: 1,
    minHeight: 0,
    backgroundColor: colors.surfaceCardDefault,
    borderRadius: radius.L,
    borderWidth: 2,
    borderColor: colors.transparent,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 8,
    overflow: 'hidden',
  },
  header: { gap: 6, paddingBottom: 8 },
  headerPressed: { opacity: 0.85 },
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontFamily: 'Inter_600SemiBold', fontSize: 10, lineHeight: 14, letterSpacing: 0.3 },
  title: { ...typography['Paragraph/Medium'], color: colors.textPrimary },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...typography['Paragraph/Small'], color: colors.textMuted },
  listArea: { flex: 1, minHeight: 0 },
  list: { flex: 1, paddingRight: 6 },
  track: { position: 'absolute', right: 0, top: 2, bottom: 2, width: 4 },
  thumb: { width: 4, borderRadius: 2, backgroundColor: colors.scrollThumb },
}));
