import { useLayoutEffect, useRef } from 'react';

import type { RecycledFocus } from './recycledFocus.types';

// A keyboard reaches the rows in the page, where the list keeps its cells as it scrolls: a focused
// cell handed another note would show that note under the focus, and Enter would open it.
export const recycledFocus = {
  useFocusLeavesWithItem(target, itemKey) {
    const shown = useRef(itemKey);
    useLayoutEffect(() => {
      if (shown.current === itemKey) return;
      shown.current = itemKey;
      const node = target.current;
      if (node instanceof HTMLElement && node === document.activeElement) node.blur();
    }, [target, itemKey]);
  },
} satisfies RecycledFocus;

export const { useFocusLeavesWithItem }: RecycledFocus = recycledFocus;
