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
import { nextFirst, poolShape, settled, slotRows } from './rowPool';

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

  // Each slot holds the one row of the pool's range that falls to it, and the slots keep their
  // order in the page: a cell moved in the page is laid out anew, which costs more than its row.
  const cells: ReactElement[] = [];
  slotRows(shownFirst, size, count).forEach((index, slot) => {
    if (index === undefined) return;
    const item = data[index] as T;
    const place = placeOf(index);
    cells.push(
      <Cell
        key={slot}
        item={item}
        index={index}
        count={count}
        offset={place.offset}
        length={place.length}
        renderRow={renderRow}
      />,
    );
  });

  return (
    <div ref={scroller} style={scrollerStyle(height, background)} data-testid={testID}>
      <div ref={pool} role="list" style={{ ...POOL_STYLE, height: contentHeight, background }}>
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

// The reading order makes screen readers and the Tab key take the rows in their order, not the slots'.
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
        readingOrder: `${index}`,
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
const POOL_STYLE: CSSProperties = { position: 'relative', contain: 'strict', readingFlow: 'source-order' };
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
