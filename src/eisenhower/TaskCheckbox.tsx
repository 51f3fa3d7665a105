import { memo } from 'react';
import { Pressable, StyleSheet, type Insets } from 'react-native';

import { CheckboxCheckedIcon, CheckboxIcon } from '@/components/icons';

import { descriptionOf } from './taskList';
import type { EisenhowerTask } from './types';

type TaskCheckboxProps = {
  task: EisenhowerTask;
  /** The quadrant's colour, which the box is drawn in. */
  color: string;
  hitSlop: Insets;
  onToggleTask(id: string): void;
};

/** A task's check box, named by the task's text and ticked while the task is completed. */
export const TaskCheckbox = memo(function TaskCheckbox({
  task,
  color,
  hitSlop,
  onToggleTask,
}: TaskCheckboxProps) {
  const completed = task.completed === true;
  return (
    <Pressable
      onPress={() => onToggleTask(task.id)}
      hitSlop={hitSlop}
      accessibilityRole="checkbox"
      accessibilityLabel={descriptionOf(task)}
      aria-checked={completed}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {completed ? <CheckboxCheckedIcon size={20} color={color} /> : <CheckboxIcon size={20} color={color} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
