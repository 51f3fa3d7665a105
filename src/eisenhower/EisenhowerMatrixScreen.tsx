import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChevronLeftIcon, MoreHorizontalIcon } from '@/components/icons';
import { UnseenHeading } from '@/components/UnseenHeading';
import { useGoBack, type HomeStackParamList } from '@/navigation';
import { animateNextLayout } from '@/platform/layout/layoutAnimation';
import { triggerHaptic, triggerHapticSuccess } from '@/platform/device/haptics';
import { READABLE_WIDTH, themedStyles, useColors } from '@/theme';
import { useUndo } from '@/undo';

import { createDragSession, createHoverState } from './dragRules';
import { DraggingCard } from './DraggingCard';
import { useTaskOperations, useTasksInTransition } from './EisenhowerProvider';
import { DeleteAllDialog, MoreMenu } from './MatrixMenus';
import { createSectionLists } from './matrixRules';
import { QuadrantTileItem } from './QuadrantTileItem';
import { quadrants } from './quadrants';
import { FloatingAddButton, RoundIconButton } from './MatrixButtons';
import { createRowFocus, RowFocusContext } from './rowFocus';
import { TaskSheet } from './TaskSheet';
import { TasksReadFailure } from './TasksReadFailure';
import { matrixSheetHost } from './taskSheetRules';
import type { EisenhowerTask, Quadrant } from './types';
import { UserGuideSheet } from './UserGuideSheet';
import { useTaskSheet } from './useTaskSheet';
import { useDragValues, type TaskDrag } from './useTaskDrag';
import { useToggleTask } from './useToggleTask';

const MEASURE_DELAY_MS = 250;
const SECTIONS = quadrants.map((quad) => quad.key);

/** Runs `run` in a task after the next frame has been drawn. */
const afterNextFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));

type Navigation = StackNavigationProp<HomeStackParamList, 'EisenhowerMatrixScreen'>;

export function EisenhowerMatrixScreen() {
  const navigation = useNavigation<Navigation>();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const store = useTaskOperations();
  const { toggleTaskCompleted, deleteAllTasks, restoreTasks, updateTask } = store;
  // The tiles follow a change in a transition React may split across frames, so a tap or a drop
  // never holds the screen for the redraw; the card and the sheet answer at once.
  const tileSource = useTasksInTransition();
  const { offerUndo } = useUndo();

  const [hideCompleted, setHideCompleted] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [deleteDialogOpen, setDeleteDialogOpen] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  const [draggingTask, setDraggingTask] = useState<EisenhowerTask | undefined>(undefined);
  const [tileDragging, setTileDragging] = useState<EisenhowerTask | undefined>(undefined);
  // Drawn only by the tiles and the card, so that a finger moving over the tiles redraws no more.
  const [hover] = useState(createHoverState);
  const dragValues = useDragValues();

  const [rowFocus] = useState(() => createRowFocus());
  const { sheet, inputRef, openToAdd, openToEdit } = useTaskSheet(matrixSheetHost, store, rowFocus);

  const [session] = useState(() =>
    createDragSession({
      showDraggingTask: setDraggingTask,
      // With the moved task's list, in one transition: the row never shows undimmed in the tile it left.
      showTilesDragging: (task) => startTransition(() => setTileDragging(task)),
      afterDrop: afterNextFrame,
      showHoveredSection: hover.set,
      publishTileRects: (rects) => dragValues.rects.set(rects),
      updateTask,
      triggerHaptic,
      triggerHapticSuccess,
      animateNextLayout,
    }),
  );
  const { measureTiles, registerTile } = session;
  // Set by a tap that opened the sheet, until its lift has been told to the browser.
  const tapOpened = useRef(false);
  const [drag] = useState<TaskDrag>(() => ({
    ...dragValues,
    session,
    touch: {
      dragging: session.isDragging,
      liftTaken() {
        const taken = tapOpened.current;
        tapOpened.current = false;
        return taken;
      },
    },
  }));

  useEffect(() => {
    const timer = setTimeout(measureTiles, MEASURE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [tileSource, measureTiles]);

  const handleToggleTask = useToggleTask(toggleTaskCompleted);

  const handleEditTask = useCallback(
    (task: EisenhowerTask) => {
      if (session.isDragging()) return;
      tapOpened.current = true;
      openToEdit(task);
    },
    [session, openToEdit],
  );

  const handleHeaderPress = useCallback(
    (quad: Quadrant) =>
      navigation.navigate('SectionDetailScreen', { sectionKey: quad.key, sectionTitle: quad.singleTitle }),
    [navigation],
  );

  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const closeDeleteDialog = useCallback(() => setDeleteDialogOpen(false), []);
  const closeGuide = useCallback(() => setGuideOpen(false), []);

  const handleOpenUserGuide = useCallback(() => {
    setMenuOpen(false);
    setGuideOpen(true);
  }, []);

  const handleToggleHideCompleted = useCallback(() => {
    setMenuOpen(false);
    triggerHaptic();
    animateNextLayout();
    setHideCompleted((hidden) => !hidden);
  }, []);

  const handleClearAllTasks = useCallback(() => {
    setMenuOpen(false);
    setDeleteDialogOpen(true);
  }, []);

  const handleConfirmDeleteAll = useCallback(async () => {
    setDeleteDialogOpen(false);
    triggerHaptic();
    animateNextLayout();
    const removal = await deleteAllTasks();
    if (removal.length === 0) return;
    offerUndo('All tasks deleted', () => {
      animateNextLayout();
      restoreTasks(removal);
    });
  }, [deleteAllTasks, restoreTasks, offerUndo]);

  // Kept per tile between redraws, so a change redraws only the tiles whose tasks it touches.
  const [sectionLists] = useState(() => createSectionLists(SECTIONS));
  const tileTasks = useMemo(
    () => sectionLists(tileSource, hideCompleted),
    [sectionLists, tileSource, hideCompleted],
  );

  const renderTaskTile = (quad: Quadrant) => (
    <QuadrantTileItem
      key={quad.key}
      quad={quad}
      quadTasks={tileTasks.get(quad.key) ?? []}
      hover={hover}
      draggingTask={tileDragging}
      tileRef={registerTile}
      onLayoutTile={measureTiles}
      onHeaderPress={handleHeaderPress}
      onToggleTask={handleToggleTask}
      onEditTask={handleEditTask}
      drag={drag}
    />
  );

  const [first, second, third, fourth] = quadrants;

  return (
    <RowFocusContext value={rowFocus}>
      <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID="matrix-screen">
        <TopBar onBack={goBack} onMore={openMenu} />
        <TasksReadFailure />
        <View style={[styles.grid, { paddingBottom: insets.bottom + 80 }]}>
          <View style={styles.gridRow}>
            {first && renderTaskTile(first)}
            {second && renderTaskTile(second)}
          </View>
          <View style={styles.gridRow}>
            {third && renderTaskTile(third)}
            {fourth && renderTaskTile(fourth)}
          </View>
        </View>
        <FloatingAddButton bottom={insets.bottom + 24} onPress={openToAdd} />
        {draggingTask && (
          <DraggingCard task={draggingTask} hover={hover} position={drag.card} lifted={drag.lifted} />
        )}
        <MoreMenu
          visible={menuOpen}
          hideCompleted={hideCompleted}
          onClose={closeMenu}
          onOpenUserGuide={handleOpenUserGuide}
          onToggleHideCompleted={handleToggleHideCompleted}
          onClearAllTasks={handleClearAllTasks}
        />
        <DeleteAllDialog
          visible={deleteDialogOpen}
          onCancel={closeDeleteDialog}
          onConfirm={handleConfirmDeleteAll}
        />
        <UserGuideSheet visible={guideOpen} onClose={closeGuide} />
        <TaskSheet sheet={sheet} inputRef={inputRef} />
      </View>
    </RowFocusContext>
  );
}

const TopBar = memo(function TopBar({ onBack, onMore }: { onBack(): void; onMore(): void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.topBar}>
      <UnseenHeading>Eisenhower matrix</UnseenHeading>
      <RoundIconButton label="Back" onPress={onBack}>
        <ChevronLeftIcon size={24} color={colors.iconPrimary} />
      </RoundIconButton>
      <RoundIconButton label="More options" onPress={onMore}>
        <MoreHorizontalIcon size={24} color={colors.iconPrimary} />
      </RoundIconButton>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceScreen },
  topBar: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  grid: {
    flex: 1,
    minHeight: 0,
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
    gap: 12,
  },
  // A long list scrolls inside its tile instead of stretching the row (browsers size flex items to content).
  gridRow: { flex: 1, minHeight: 0, flexDirection: 'row', gap: 12 },
}));
