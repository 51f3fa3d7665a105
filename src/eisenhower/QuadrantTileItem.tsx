import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { radius, themedStyles, typography, useColors } from '@/theme';

import type { HoverState, MeasurableView } from './dragRules';
import { quadrants } from './quadrants';
import { TileList } from './TileList';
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
}));
