import { useCallback } from 'react';

import { triggerHapticCheck } from '@/platform/device/haptics';
import { animateNextLayout } from '@/platform/layout/layoutAnimation';

/** Ticks a task on or off with a light cue, the lists sliding into their new order. */
export function useToggleTask(toggleTaskCompleted: (id: string) => void) {
  return useCallback(
    (id: string) => {
      triggerHapticCheck();
      animateNextLayout();
      toggleTaskCompleted(id);
    },
    [toggleTaskCompleted],
  );
}
