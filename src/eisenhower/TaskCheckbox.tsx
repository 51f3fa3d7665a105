import { memo } from 'react';
import { Pressable, StyleSheet, type Insets } from 'react-native';

import { CheckboxCheckedIcon, CheckboxIcon } from '@/components/icons';
import { keyHandlers } from '@/platform/input/keyControl';

import { descriptionOf } from './taskList';
import type { EisenhowerTask } from './types';

type TaskCheckboxProps = {
  task: EisenhowerTask;
  /** The quadrant's colour, which the box is drawn in. */
  color: string;
  hitSlop: Insets;
  onToggleTask(id: string): void;
};

/** What the check box does, told apart from the task's row, which is named by the text alone. */
export function checkboxLabel(task: EisenhowerTask) {
  const description = descriptionOf(task);
  return task.completed === true ? `Mark ${description} not done` : `Complete ${description}`;
}

/** A task's check box, ticked while the task is completed. */
export const TaskCheckbox = memo(function TaskCheckbox({
  task,
  color,
  hitSlop,
  onToggleTask,
}: TaskCheckboxProps) {
  const completed = task.completed === true;
  const toggle = () => onToggleTask(task.id);
  return (
    <Pressable
      onPress={toggle}
      hitSlop={hitSlop}
      accessibilityRole="checkbox"
      accessibilityLabel={checkboxLabel(task)}
      accessibilityState={{ checked: completed }}
      aria-checked={completed}
      {...keyHandlers({ onSpace: toggle })}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {completed ? <CheckboxCheckedIcon size={20} color={color} /> : <CheckboxIcon size={20} color={color} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
