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
import type { ViewStyle } from 'react-native';

import type { FixedRowListFacility, FixedRowListProps, RowBinding, RowSource } from './fixedRowList.types';
import { cellMoves, nextFirst, poolRows, poolShape, settled, type PoolShape } from './rowPool';
import { rowSource, type SettableRowSource } from './rowSource';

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
/** The cell kept for a row of the range while a slot holds the focused row out of it. */
const SPARE = 'spare';

/** A cell of the pool: the row it shows, and its element once drawn. */
type Cell<T> = { source: SettableRowSource<T>; element: HTMLDivElement | null; shown: number | undefined };

type Latest<T> = Pick<FixedRowListProps<T>, 'data' | 'keyOf' | 'placeOf'> & { size: number; count: number };

/** What the pool shows, changed by its scroll and focus handlers without a render. */
class PoolState<T> {
  /** The first row of the pool's range. */
  private first = 0;
  /**
   * The row that holds the focus, which keeps its cell however far the list scrolls from it: a
   * cell handed another row under the focus would have the focus show another note.
   */
  private focused: { index: number; key: string } | null = null;
  private readonly cells = new Map<number | string, Cell<T>>();
  /** The row each cell's element held when the cells were last put in order. */
  private readonly placed = new WeakMap<Element, number>();
  private latest: Latest<T>;
  private pool: HTMLDivElement | null = null;

  constructor(latest: Latest<T>) {
    this.latest = latest;
  }

  /** Takes the list's props and its element as rendered, and hands the cells their rows. */
  update(latest: Latest<T>, pool: HTMLDivElement | null) {
    this.latest = latest;
    this.pool = pool;
    this.bind();
  }

  /** Follows the view, handing at most `step` rows to new cells; whether the pool has settled. */
  follow(view: { scrollTop: number; height: number }, shape: PoolShape, step: number) {
    const { count, placeOf, size } = this.latest;
    this.first = nextFirst(
      Math.max(0, Math.min(this.first, count - size)),
      view,
      count,
      placeOf,
      shape,
      step,
    );
    this.bind();
    return settled(this.first, view, count, placeOf, shape);
  }

  toTop() {
    this.first = 0;
    this.bind();
  }

  /** Takes the focus as it enters the cell of `index`, or leaves the pool (undefined). */
  focus(index: number | undefined) {
    const item = index === undefined ? undefined : this.latest.data[index];
    this.focused = item === undefined || index === undefined ? null : { index, key: this.latest.keyOf(item) };
    this.bind();
  }

  /** The source of the cell for `key`, made at its first render with the row it is to show. */
  sourceOf(key: number | string, rendered: Latest<T>): RowSource<T> {
    let cell = this.cells.get(key);
    if (cell === undefined) {
      const { slots, spare } = this.rows(rendered);
      const index = (key === SPARE ? spare : slots[key as number]) ?? 0;
      const binding: RowBinding<T> = { item: rendered.data[index] as T, index };
      cell = { source: rowSource(binding), element: null, shown: undefined };
      this.cells.set(key, cell);
    }
    return cell.source;
  }

  /** The ref of the element of the cell for `key`. */
  attach(key: number | string) {
    return (element: HTMLDivElement | null) => {
      const cell = this.cells.get(key);
      if (cell === undefined) return;
      cell.element = element;
      cell.shown = undefined;
    };
  }

  private rows(latest = this.latest) {
    const { data, keyOf, size, count } = latest;
    const first = Math.max(0, Math.min(this.first, count - size));
    const focus = this.focused;
    let kept: number | undefined;
    if (focus !== null) {
      const item = data[focus.index];
      const at =
        item !== undefined && keyOf(item) === focus.key
          ? focus.index
          : data.findIndex((candidate) => keyOf(candidate) === focus.key);
      kept = at === -1 ? undefined : at;
    }
    return poolRows(first, size, count, kept);
  }

  /** Hands each cell its row, and puts the cells in the rows' order in the page. */
  private bind() {
    const parent = this.pool;
    if (parent === null) return;
    const { data, placeOf, count } = this.latest;
    const { slots, spare } = this.rows();
    const show = (cell: Cell<T> | undefined, index: number | undefined) => {
      if (cell === undefined) return;
      const element = cell.element;
      if (index === undefined) {
        if (element !== null) element.style.display = 'none';
        cell.shown = undefined;
        return;
      }
      cell.source.set({ item: data[index] as T, index });
      if (element === null || cell.shown === index) return;
      cell.shown = index;
      const place = placeOf(index);
      element.style.display = 'flex';
      element.style.height = `${place.length}px`;
      element.style.transform = `translateY(${place.offset}px)`;
      element.setAttribute('aria-posinset', String(index + 1));
      element.setAttribute('aria-setsize', String(count));
    };
    slots.forEach((index, slot) => show(this.cells.get(slot), index));
    show(this.cells.get(SPARE), spare);

    // A cell whose row is unchanged since the last ordering is in order among the others; only a
    // cell handed another row moves, before the frame is painted.
    const current = [...parent.children].filter((node) => (node as HTMLElement).style.display !== 'none');
    const rowOf = new Map(current.map((node) => [node, rowOfCell(node) ?? 0]));
    const desired = [...current].sort((a, b) => (rowOf.get(a) ?? 0) - (rowOf.get(b) ?? 0));
    const kept = new Set(current.filter((node) => this.placed.get(node) === rowOf.get(node)));
    for (const [node, before] of cellMoves(current, desired, kept)) parent.insertBefore(node, before);
    for (const node of current) this.placed.set(node, rowOf.get(node) ?? 0);
  }
}

/**
 * A fixed pool of cells, enough for the view and a margin above and below it, each moved into
 * place over a spacer as tall as all the rows. Crossing a row's edge hands the row that left the
 * pool's far side to the cell that left: the cell is moved, and told its new row, outside
 * rendering, and is drawn only once. The page holds the cells in the rows' order, for the Tab
 * key and screen readers.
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
  const slotCount = Math.min(size, count);
  const keys: (number | string)[] = Array.from({ length: slotCount }, (_, slot) => slot);
  if (count > size) keys.push(SPARE);

  const last = count > 0 ? placeOf(count - 1) : { offset: 0, length: 0 };
  const contentHeight = last.offset + last.length;
  useLayoutEffect(() => onContentHeight(contentHeight), [contentHeight, onContentHeight]);

  const rendered: Latest<T> = { data, keyOf, placeOf, size, count };
  const [pooled] = useState(() => new PoolState<T>(rendered));
  useLayoutEffect(() => pooled.update(rendered, pool.current));

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop() {
        if (scroller.current !== null) scroller.current.scrollTop = 0;
        scrollY.setValue(0);
        pooled.toTop();
      },
    }),
    [scrollY, pooled],
  );

  useLayoutEffect(() => {
    const parent = pool.current;
    if (parent === null) return undefined;
    const onFocusIn = (event: FocusEvent) =>
      pooled.focus(rowOfCell((event.target as Element).closest(CELL_SELECTOR)));
    // The page losing the focus (another window, another tab) leaves it on the row, to come back
    // to: the row is let go only once the focus is elsewhere in the page.
    let leaving: ReturnType<typeof setTimeout> | undefined;
    const onFocusOut = () => {
      clearTimeout(leaving);
      leaving = setTimeout(() => {
        if (!parent.contains(document.activeElement)) pooled.focus(undefined);
      }, 0);
    };
    parent.addEventListener('focusin', onFocusIn);
    parent.addEventListener('focusout', onFocusOut);
    return () => {
      clearTimeout(leaving);
      parent.removeEventListener('focusin', onFocusIn);
      parent.removeEventListener('focusout', onFocusOut);
    };
  }, [pooled]);

  useLayoutEffect(() => {
    const view = scroller.current;
    const parent = pool.current;
    if (view === null || parent === null) return undefined;
    let pointerBack: ReturnType<typeof setTimeout> | undefined;
    const givePointerBack = () => {
      pointerBack = undefined;
      parent.style.pointerEvents = '';
    };
    let catchUp: number | undefined;
    const follow = () => {
      const scrollTop = view.scrollTop;
      // The cells move in the frame that scrolled, before it is painted, so none is seen missing.
      const done = pooled.follow({ scrollTop, height }, shape, ROWS_PER_FRAME);
      scrollY.setValue(scrollTop);
      catchUp = done ? undefined : requestAnimationFrame(nextFrame);
    };
    // Asked for from a scroll event, a frame callback runs in that event's own frame.
    const nextFrame = () => {
      catchUp = requestAnimationFrame(follow);
    };
    const onScroll = () => {
      // Rows moving under a still pointer would each take and lose its hover, and be drawn again
      // for it; while the list moves they take no pointer.
      if (pointerBack === undefined) parent.style.pointerEvents = 'none';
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
      parent.style.pointerEvents = '';
    };
  }, [height, shape, scrollY, pooled]);

  return (
    <div ref={scroller} style={scrollerStyle(height, background)} data-testid={testID}>
      <div ref={pool} role="list" style={{ ...POOL_STYLE, height: contentHeight, background }}>
        {keys.map((key) => (
          <PoolCell
            key={key}
            cellRef={pooled.attach(key)}
            source={pooled.sourceOf(key, rendered)}
            renderRow={renderRow}
          />
        ))}
      </div>
    </div>
  );
}

type PoolCellProps<T> = {
  source: RowSource<T>;
  cellRef(element: HTMLDivElement | null): void;
  renderRow(row: RowSource<T>): ReactElement;
};

// Drawn once: the list places the cell, shows it and hands it rows without rendering it. Its
// place, row number and display are the list's to set, so React is never given them to put back.
const PoolCell = memo(
  function PoolCell<T>({ source, cellRef, renderRow }: PoolCellProps<T>) {
    const row = useMemo(() => renderRow(source), [renderRow, source]);
    return (
      <div ref={cellRef} role="listitem" style={CELL_STYLE}>
        {row}
      </div>
    );
  },
  (before, after) => before.source === after.source && before.renderRow === after.renderRow,
) as <T>(props: PoolCellProps<T>) => ReactElement;

const CELL_SELECTOR = '[role="listitem"]';
const rowOfCell = (cell: Element | null): number | undefined => {
  const place = Number(cell?.getAttribute('aria-posinset'));
  return place > 0 ? place - 1 : undefined;
};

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
