import { useCallback, useRef } from 'react';

import { focusView } from '@/platform/input/keyControl';
import type { GroupStep } from '@/platform/input/keyControl.types';

/** The control a step lands on in a group of `count`, going round at either end. */
export function stepTarget(from: number, step: GroupStep, count: number): number {
  if (step === 'first') return 0;
  if (step === 'last') return count - 1;
  return (from + (step === 'next' ? 1 : count - 1)) % count;
}

/** A group of controls the arrow keys move the focus through. */
export function useFocusGroup(count: number) {
  const views = useRef<unknown[]>([]);
  // One ref callback per place, kept, so a memoised control is not drawn again for a new one.
  const attachers = useRef<((view: unknown) => void)[]>([]);
  const viewAt = useCallback((index: number) => {
    attachers.current[index] ??= (view: unknown) => {
      views.current[index] = view;
    };
    return attachers.current[index];
  }, []);
  const step = useCallback(
    (from: number, direction: GroupStep) => focusView(views.current[stepTarget(from, direction, count)]),
    [count],
  );
  const focus = useCallback((index: number) => focusView(views.current[index]), []);
  return { viewAt, step, focus };
}
