import { useCallback, useSyncExternalStore } from 'react';

import { isDropTarget, type HoverState } from './dragRules';
import type { EisenhowerTask, Section } from './types';

/** What a view draws of the hovered section; it is drawn again only when that changes. */
export function useHovered<T>(hover: HoverState, select: (hovered: Section | undefined) => T): T {
  const read = useCallback(() => select(hover.get()), [hover, select]);
  return useSyncExternalStore(hover.subscribe, read, read);
}

/** Whether the tile is the marked drop target; read again only when the hovered tile changes. */
export function useDropTarget(hover: HoverState, key: Section, dragging: EisenhowerTask | undefined) {
  const marked = useCallback(
    (hovered: Section | undefined) => isDropTarget(key, hovered, dragging),
    [key, dragging],
  );
  return useHovered(hover, marked);
}
