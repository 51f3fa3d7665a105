import { useCallback, useSyncExternalStore } from 'react';

import type { HoverState } from './dragRules';
import type { Section } from './types';

/** What a view draws of the hovered section; it is drawn again only when that changes. */
export function useHovered<T>(hover: HoverState, select: (hovered: Section | undefined) => T): T {
  const read = useCallback(() => select(hover.get()), [hover, select]);
  return useSyncExternalStore(hover.subscribe, read, read);
}
