import {
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';

import type { FixedRowListFacility, FixedRowListProps, RowPlace } from './fixedRowList.types';

/** How far past each edge of the view rows stay drawn, in views: what a fast fling outruns. */
const MARGIN_VIEWS = 1.5;
const LEAN_MARGIN_VIEWS = 0.5;
/** How long after the last scroll event the rows take the pointer again. */
const POINTER_BACK_MS = 150;

/** The last row whose place begins at or before `offset`. */
function rowAt(placeOf: (index: number) => RowPlace, count: number, offset: number) {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (placeOf(middle).offset <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * A fixed pool of cells, enough for the view and a margin above and below it, each moved into
 * place over a spacer as tall as all the rows. Crossing a row's edge hands the row that left the
 * pool's far side to the cell that left, so a scroll draws only the rows coming into the pool.
 */
function PooledFixedRowList<T>({
  data,
  renderRow,
  placeOf,
  height,
  scrollY,
  onContentHeight,
  lean,
  testID,
  ref,
}: FixedRowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const pool = useRef<HTMLDivElement>(null);
  const count = data.length;
  // Rows are all about as tall as the first, so the pool's size follows from the view's height.
  const rowLength = Math.max(1, count > 0 ? placeOf(0).length : height);
  const marginRows = Math.ceil(((lean ? LEAN_MARGIN_VIEWS : MARGIN_VIEWS) * height) / rowLength);
  const size = Math.ceil(height / rowLength) + 1 + 2 * marginRows;
  const firstFor = useCallback(
    (scrollTop: number) => Math.max(0, Math.min(count - size, rowAt(placeOf, count, scrollTop) - marginRows)),
    [count, size, placeOf, marginRows],
  );
  const [wanted, setFirst] = useState(0);
  const first = Math.max(0, Math.min(wanted, count - size));

  const last = count > 0 ? placeOf(count - 1) : { offset: 0, length: 0 };
  const contentHeight = last.offset + last.length;
  useLayoutEffect(() => onContentHeight(contentHeight), [contentHeight, onContentHeight]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop() {
        if (scroller.current !== null) scroller.current.scrollTop = 0;
        scrollY.setValue(0);
        setFirst(0);
      },
    }),
    [scrollY],
  );

  useLayoutEffect(() => {
    const view = scroller.current;
    const cells = pool.current;
    if (view === null || cells === null) return undefined;
    let pointerBack: ReturnType<typeof setTimeout> | undefined;
    const givePointerBack = () => {
      pointerBack = undefined;
      cells.style.pointerEvents = '';
    };
    const onScroll = () => {
      // Rows moving under a still pointer would each take and lose its hover, and be drawn again
      // for it; while the list moves they take no pointer.
      if (pointerBack === undefined) cells.style.pointerEvents = 'none';
      else clearTimeout(pointerBack);
      pointerBack = setTimeout(givePointerBack, POINTER_BACK_MS);
      const next = firstFor(view.scrollTop);
      // The cells move in the frame that scrolled, before it is painted, so none is seen missing.
      flushSync(() => {
        scrollY.setValue(view.scrollTop);
        setFirst(next);
      });
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      view.removeEventListener('scroll', onScroll);
      if (pointerBack !== undefined) clearTimeout(pointerBack);
      cells.style.pointerEvents = '';
    };
  }, [firstFor, scrollY]);

  const cells: ReactElement[] = [];
  for (let index = first; index < Math.min(count, first + size); index++) {
    const item = data[index] as T;
    const place = placeOf(index);
    cells.push(
      <Cell
        // A cell keeps its slot while its rows change, so that scrolling moves cells, not mounts them.
        key={index % size}
        item={item}
        index={index}
        count={count}
        offset={place.offset}
        length={place.length}
        renderRow={renderRow}
      />,
    );
  }

  return (
    <div ref={scroller} style={scrollerStyle(height)} data-testid={testID}>
      <div ref={pool} role="list" style={{ ...POOL_STYLE, height: contentHeight }}>
        {cells}
      </div>
    </div>
  );
}

type CellProps<T> = {
  item: T;
  index: number;
  count: number;
  offset: number;
  length: number;
  renderRow(item: T, index: number): ReactElement;
};

const Cell = memo(function Cell<T>({ item, index, count, offset, length, renderRow }: CellProps<T>) {
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{ ...CELL_STYLE, height: length, transform: `translateY(${offset}px)` }}
    >
      {renderRow(item, index)}
    </div>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

const scrollerStyle = (height: number): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  height,
  overflowX: 'hidden',
  overflowY: 'auto',
  scrollbarWidth: 'none',
  contain: 'strict',
});

// Each cell lays out and paints on its own: moving one or drawing its row touches no other.
const POOL_STYLE: CSSProperties = { position: 'relative', contain: 'strict' };
const CELL_STYLE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  contain: 'strict',
};

export const fixedRowList = { FixedRowList: PooledFixedRowList } satisfies FixedRowListFacility;

export const { FixedRowList }: FixedRowListFacility = fixedRowList;
