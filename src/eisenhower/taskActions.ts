import { useCallback } from 'react';
import type { AccessibilityActionEvent, AccessibilityActionInfo } from 'react-native';

import { triggerHaptic } from '@/platform/device/haptics';
import { animateNextLayout } from '@/platform/layout/layoutAnimation';

import { useTaskOperations } from './EisenhowerProvider';
import { quadrantOf, quadrants } from './quadrants';
import { useRowFocus } from './rowFocus';
import type { EisenhowerTask, Section } from './types';

const MOVE_PREFIX = 'move:';

/**
 * What a screen reader offers on a task beside opening it: a move to each other quadrant, so
 * that a task is moved without dragging.
 */
export function taskActions(task: EisenhowerTask): AccessibilityActionInfo[] {
  return [
    { name: 'activate' },
    ...quadrants
      .filter((quad) => quad.key !== task.section)
      .map((quad) => ({ name: `${MOVE_PREFIX}${quad.key}`, label: `Move to ${quad.singleTitle}` })),
  ];
}

/** The quadrant an action moves a task to, when it is a move. */
export function sectionOfAction(name: string): Section | undefined {
  return name.startsWith(MOVE_PREFIX) ? quadrantOf(name.slice(MOVE_PREFIX.length))?.key : undefined;
}

/** Answers a task's actions: opening it, or moving it with the cue of a drop, the focus following. */
export function useTaskActionHandler(task: EisenhowerTask, onOpen: (task: EisenhowerTask) => void) {
  const { updateTask } = useTaskOperations();
  const rowFocus = useRowFocus();
  return useCallback(
    (event: AccessibilityActionEvent) => {
      const { actionName } = event.nativeEvent;
      if (actionName === 'activate') {
        onOpen(task);
        return;
      }
      const section = sectionOfAction(actionName);
      if (section === undefined || section === task.section) return;
      triggerHaptic();
      animateNextLayout();
      updateTask(task.id, { section });
      rowFocus.follow(task.id, section);
    },
    [task, onOpen, updateTask, rowFocus],
  );
}
