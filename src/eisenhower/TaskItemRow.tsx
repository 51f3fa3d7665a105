import { memo, useCallback, useRef } from 'react';
import { Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { rowText } from '@/components/rowText';
import { keyHandlers } from '@/platform/input/keyControl';
import { useFocusLeavesWithItem } from '@/platform/lists/recycledFocus';
import { themedStyles, typography } from '@/theme';

import { useRowFocus } from './rowFocus';
import { taskActions, useTaskActionHandler } from './taskActions';
import { TaskCheckbox } from './TaskCheckbox';
import { descriptionOf } from './taskList';
import type { EisenhowerTask } from './types';
import { useTaskRowGesture, type TaskDrag } from './useTaskDrag';

export type TaskItemRowProps = {
  task: EisenhowerTask;
  /** The screen's drag, which a long press on the row starts. */
  drag: TaskDrag;
  quadColor: string;
  isBeingDragged: boolean;
  onToggleTask(id: string): void;
  onOpenEdit(task: EisenhowerTask): void;
};

const CHECK_SLOP = { top: 6, bottom: 6, left: 6, right: 3 };

/** One task in a tile: its check box, and a text that opens it on a tap and drags it on a long press. */
export const TaskItemRow = memo(function TaskItemRow(props: TaskItemRowProps) {
  const { task, quadColor, isBeingDragged, onToggleTask } = props;
  const styles = useStyles();
  const description = rowText(descriptionOf(task));
  const completed = task.completed === true;

  const gesture = useTaskRowGesture(task, props.drag, props.onOpenEdit);

  // The text area has no press handler of its own: a screen reader's double tap arrives as its
  // "activate" action, and a key press through the keys it answers.
  const onAccessibilityAction = useTaskActionHandler(task, props.onOpenEdit);
  const open = () => props.onOpenEdit(task);
  const rowFocus = useRowFocus();
  const textView = useRef<View | null>(null);
  const attachText = useCallback(
    (view: View | null) => {
      textView.current = view;
      return rowFocus.attach(task.id, task.section, view);
    },
    [rowFocus, task.id, task.section],
  );
  useFocusLeavesWithItem(textView, task.id);

  return (
    <View style={[styles.row, isBeingDragged && styles.dragged]} testID={`task-row-${task.id}`}>
      <TaskCheckbox task={task} color={quadColor} hitSlop={CHECK_SLOP} onToggleTask={onToggleTask} />
      {/* The browser scrolls the tile for a vertical swipe that has not lifted the task. */}
      <GestureDetector gesture={gesture} touchAction="pan-y" userSelect="none">
        <View
          style={styles.textArea}
          accessible
          accessibilityRole="button"
          accessibilityLabel={description}
          accessibilityHint="Opens the task. Hold and drag to move it to another quadrant."
          accessibilityActions={taskActions(task)}
          onAccessibilityAction={onAccessibilityAction}
          testID={`task-text-${task.id}`}
          ref={attachText}
          {...keyHandlers({ onEnter: open, onSpace: open })}
        >
          <Text numberOfLines={2} selectable={false} style={[styles.text, completed && styles.completed]}>
            {description}
          </Text>
        </View>
      </GestureDetector>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 6 },
  dragged: { opacity: 0.25 },
  textArea: { flex: 1 },
  text: { ...typography['Paragraph/Medium'], color: colors.textPrimary, userSelect: 'none' },
  completed: { color: colors.textMuted, textDecorationLine: 'line-through' },
}));
