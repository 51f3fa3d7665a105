import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import type { FixedHeightRowFacility } from './fixedHeightRow.types';

function release(row: HTMLElement) {
  row.style.removeProperty('height');
  row.style.removeProperty('contain');
}

// A text that grows with its field makes the browser lay the page out again from the top on
// every key. A box of a fixed height, contained in size and layout, keeps a key to itself; it is
// measured again, a whole layout, only when its field's height changes or the row draws anew.
function fixHeight(row: HTMLElement) {
  release(row);
  row.style.height = `${row.getBoundingClientRect().height}px`;
  row.style.contain = 'size layout';
}

export const fixedHeightRow = {
  useFixedHeightRow(fixed) {
    const node = useRef<HTMLElement | null>(null);
    const fixedNow = useRef(fixed);

    // After every draw: what the row shows may have changed its height.
    useLayoutEffect(() => {
      fixedNow.current = fixed;
      const row = node.current;
      if (row === null || !fixed) return;
      fixHeight(row);
      return () => release(row);
    });

    const ref = useCallback((row: unknown) => {
      node.current = row as HTMLElement | null;
    }, []);
    const fieldResized = useCallback(() => {
      if (fixedNow.current && node.current !== null) fixHeight(node.current);
    }, []);
    return useMemo(() => ({ ref, fieldResized }), [ref, fieldResized]);
  },
} satisfies FixedHeightRowFacility;

export const { useFixedHeightRow }: FixedHeightRowFacility = fixedHeightRow;
