import {
  memo,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import type { ViewStyle } from 'react-native';

import type { FixedRowListFacility, FixedRowListProps } from './fixedRowList.types';
import { cellMoves, nextFirst, poolRows, poolShape, settled } from './rowPool';

/** How far past each edge of the view rows stay drawn, in views: what a fast fling outruns. */
const MARGIN_VIEWS = 1.5;
const LEAN_MARGIN_VIEWS = 0.5;
/**
 * Rows handed to new cells in one frame at most, while those in view are drawn: a fling faster
 * than this eats into the margin, and each frame stays short.
 */
const ROWS_PER_FRAME = 3;
/** How long after the last scroll event the rows take the pointer again. */
const POINTER_BACK_MS = 150;

/**
 * A fixed pool of cells, enough for the view and a margin above and below it, each moved into
 * place over a spacer as tall as all the rows. Crossing a row's edge hands the row that left the
 * pool's far side to the cell that left, so a scroll draws only the rows coming into the pool.
 */
function PooledFixedRowList<T>({
  data,
  keyOf,
  renderRow,
  placeOf,
  height,
  scrollY,
  onContentHeight,
  background,
  lean,
  testID,
  ref,
}: FixedRowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const pool = useRef<HTMLDivElement>(null);
  const count = data.length;
  // Rows are all about as tall as the first, so the pool's size follows from the view's height.
  const rowLength = Math.max(1, count > 0 ? placeOf(0).length : height);
  const shape = useMemo(
    () => poolShape(height, rowLength, lean ? LEAN_MARGIN_VIEWS : MARGIN_VIEWS),
    [height, rowLength, lean],
  );
  const { size } = shape;
  const [wanted, setFirst] = useState(0);
  const shownFirst = Math.max(0, Math.min(wanted, count - size));
  // Where the scroll listener starts from when it is set up again (new data, a new shape).
  const first = useRef(shownFirst);
  useLayoutEffect(() => {
    first.current = shownFirst;
  }, [shownFirst]);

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

  // The row that holds the focus keeps its cell, however far the list scrolls from it: a cell
  // handed another row under the focus would have the focus show another note.
  const [focused, setFocused] = useState<{ index: number; key: string } | null>(null);
  const kept = useMemo(() => {
    if (focused === null) return undefined;
    const { index, key } = focused;
    if (index < data.length && keyOf(data[index] as T) === key) return index;
    const found = data.findIndex((item) => keyOf(item) === key);
    return found === -1 ? undefined : found;
  }, [focused, data, keyOf]);
  const items = useRef(data);
  useLayoutEffect(() => {
    items.current = data;
  }, [data]);

  useLayoutEffect(() => {
    const cells = pool.current;
    if (cells === null) return undefined;
    const onFocusIn = (event: FocusEvent) => {
      const index = rowOfCell((event.target as Element).closest(CELL_SELECTOR));
      const item = index === undefined ? undefined : items.current[index];
      setFocused(item === undefined || index === undefined ? null : { index, key: keyOf(item) });
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node && cells.contains(event.relatedTarget))) setFocused(null);
    };
    cells.addEventListener('focusin', onFocusIn);
    cells.addEventListener('focusout', onFocusOut);
    return () => {
      cells.removeEventListener('focusin', onFocusIn);
      cells.removeEventListener('focusout', onFocusOut);
    };
  }, [keyOf]);

  useLayoutEffect(() => {
    const view = scroller.current;
    const cells = pool.current;
    if (view === null || cells === null) return undefined;
    let pointerBack: ReturnType<typeof setTimeout> | undefined;
    const givePointerBack = () => {
      pointerBack = undefined;
      cells.style.pointerEvents = '';
    };
    let shown = first.current;
    let catchUp: number | undefined;
    const follow = () => {
      const scrollTop = view.scrollTop;
      const at = { scrollTop, height };
      shown = nextFirst(shown, at, count, placeOf, shape, ROWS_PER_FRAME);
      // The cells move in the frame that scrolled, before it is painted, so none is seen missing.
      flushSync(() => {
        scrollY.setValue(scrollTop);
        setFirst(shown);
      });
      catchUp = settled(shown, at, count, placeOf, shape) ? undefined : requestAnimationFrame(nextFrame);
    };
    // Asked for from a scroll event, a frame callback runs in that event's own frame.
    const nextFrame = () => {
      catchUp = requestAnimationFrame(follow);
    };
    const onScroll = () => {
      // Rows moving under a still pointer would each take and lose its hover, and be drawn again
      // for it; while the list moves they take no pointer.
      if (pointerBack === undefined) cells.style.pointerEvents = 'none';
      else clearTimeout(pointerBack);
      pointerBack = setTimeout(givePointerBack, POINTER_BACK_MS);
      if (catchUp !== undefined) cancelAnimationFrame(catchUp);
      follow();
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      view.removeEventListener('scroll', onScroll);
      if (pointerBack !== undefined) clearTimeout(pointerBack);
      if (catchUp !== undefined) cancelAnimationFrame(catchUp);
      cells.style.pointerEvents = '';
    };
  }, [count, height, placeOf, shape, scrollY]);

  // Each slot holds the one row of the pool's range that falls to it, so that moving the range
  // hands over only the rows that leave it; React keeps the cells in slot order, and the page
  // has them in row order, for the Tab key and screen readers.
  const { slots, spare } = poolRows(shownFirst, size, count, kept);
  const cell = (index: number, key: number | string) => {
    const place = placeOf(index);
    return (
      <Cell
        key={key}
        item={data[index] as T}
        index={index}
        count={count}
        offset={place.offset}
        length={place.length}
        renderRow={renderRow}
      />
    );
  };
  const cells: ReactElement[] = [];
  slots.forEach((index, slot) => {
    if (index !== undefined) cells.push(cell(index, slot));
  });
  if (spare !== undefined) cells.push(cell(spare, 'spare'));

  // The rows each cell held when last put in order: a cell whose row is unchanged is in order
  // among the others, and only a cell handed another row moves, before it is painted.
  const placed = useRef(new WeakMap<Element, number>());
  useLayoutEffect(() => {
    const parent = pool.current;
    if (parent === null) return;
    const current = [...parent.children];
    const rows = new Map(current.map((node) => [node, rowOfCell(node) ?? 0]));
    const desired = [...current].sort((a, b) => (rows.get(a) ?? 0) - (rows.get(b) ?? 0));
    const kept = new Set(current.filter((node) => placed.current.get(node) === rows.get(node)));
    for (const [node, before] of cellMoves(current, desired, kept)) parent.insertBefore(node, before);
    for (const node of current) placed.current.set(node, rows.get(node) ?? 0);
  });

  return (
    <div ref={scroller} style={scrollerStyle(height, background)} data-testid={testID}>
      <div ref={pool} role="list" style={{ ...POOL_STYLE, height: contentHeight, background }}>
        {cells}
      </div>
    </div>
  );
}

const CELL_SELECTOR = '[role="listitem"]';
const rowOfCell = (cell: Element | null): number | undefined => {
  const place = Number(cell?.getAttribute('aria-posinset'));
  return place > 0 ? place - 1 : undefined;
};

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
      style={{
        ...CELL_STYLE,
        height: length,
        transform: `translateY(${offset}px)`,
      }}
    >
      {renderRow(item, index)}
    </div>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

const scrollerStyle = (height: number, background: string): CSSProperties => ({
  flex: 1,
  background,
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

export const fixedRowList = {
  FixedRowList: PooledFixedRowList,
  // A layer of its own: its moves are the compositor's, and the page around it is not painted again.
  // A cell handed another row keeps its press target as it was, its name following the title.
  rowNamedByTitle: true,
  scrollFollower: { willChange: 'transform' } as ViewStyle,
} satisfies FixedRowListFacility;

export const { FixedRowList, rowNamedByTitle, scrollFollower }: FixedRowListFacility = fixedRowList;
