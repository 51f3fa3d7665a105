import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type RefObject } from 'react';

import { focusView, groupStop, keyHandlers } from '@/platform/input/keyControl';
import type { GroupStep, KeyProps } from '@/platform/input/keyControl.types';

/** What the rows need of the list they are drawn in, read at the moment they need it. */
export type RowSource = {
  /** The rows' keys, top to bottom. */
  keyAt(index: number): string | undefined;
  count(): number;
  indexOf(key: string): number;
  /** Brings the row at `index` into view, so that it is drawn. */
  reveal(index: number): void;
};

const NO_SOURCE: RowSource = {
  keyAt: () => undefined,
  count: () => 0,
  indexOf: () => -1,
  reveal: () => {},
};

export type RowProps = KeyProps & { tabIndex?: 0 | -1; onFocus?(): void };

/**
 * The focus of a recycling list's rows. The list is one stop of the keyboard's Tab, and the arrow
 * keys, Home and End move the focus between its rows in their order: the list keeps only some
 * rows drawn, in cells whose order in the page is not the rows' order.
 *
 * The stop is the row last focused while it is drawn, else the first row in view.
 */
export class ListRows {
  private readonly views = new Map<string, unknown>();
  private readonly cells = new Set<number>();
  private readonly rowListeners = new Set<() => void>();
  private readonly cellListeners = new Set<() => void>();
  private active: string | undefined;
  private firstInView: string | undefined;
  private pending: string | undefined;
  private stopKey: string | undefined;
  private cellOrder: readonly number[] = [];
  private updateQueued = false;

  private source: RowSource = NO_SOURCE;

  /** Takes the rows the list shows now. */
  show(source: RowSource) {
    this.source = source;
    this.queueUpdate();
  }

  /** The key of the row that holds the list's tab stop. */
  get stop(): string | undefined {
    return this.stopKey;
  }

  /** The indexes of the rows drawn, top to bottom. */
  get drawnCells(): readonly number[] {
    return this.cellOrder;
  }

  readonly subscribeRows = (listener: () => void) => {
    this.rowListeners.add(listener);
    return () => this.rowListeners.delete(listener);
  };

  readonly subscribeCells = (listener: () => void) => {
    this.cellListeners.add(listener);
    return () => this.cellListeners.delete(listener);
  };

  rowDrawn(key: string, view: unknown) {
    this.views.set(key, view);
    if (this.pending === key) {
      this.pending = undefined;
      focusView(view);
    }
    this.queueUpdate();
  }

  rowGone(key: string, view: unknown) {
    if (this.views.get(key) === view) this.views.delete(key);
    this.queueUpdate();
  }

  cellDrawn(index: number) {
    this.cells.add(index);
    this.queueUpdate();
  }

  cellGone(index: number) {
    this.cells.delete(index);
    this.queueUpdate();
  }

  readonly viewableChanged = (info: { viewableItems: { key: string; index: number | null }[] }) => {
    let first: { key: string; index: number } | undefined;
    for (const { key, index } of info.viewableItems) {
      if (index !== null && (first === undefined || index < first.index)) first = { key, index };
    }
    this.firstInView = first?.key;
    this.update();
  };

  focused(key: string) {
    // A row focused while another was on its way is where the person is now.
    if (this.pending !== key) this.pending = undefined;
    this.active = key;
    this.update();
  }

  /** Puts the focus on the row of `key`, bringing it into view first where it is not drawn. */
  focusRow(key: string) {
    const view = this.views.get(key);
    if (view !== undefined) {
      this.pending = undefined;
      focusView(view);
      return;
    }
    const index = this.source.indexOf(key);
    if (index < 0) return;
    this.active = key;
    this.pending = key;
    this.source.reveal(index);
  }

  step(from: string, step: GroupStep) {
    const count = this.source.count();
    const at = this.source.indexOf(from);
    if (at < 0 || count === 0) return;
    const to = stepRow(at, step, count);
    const key = this.source.keyAt(to);
    if (key !== undefined && to !== at) this.focusRow(key);
  }

  // A commit draws and takes away many rows: the stop and the page's order are worked out once.
  private queueUpdate() {
    if (this.updateQueued) return;
    this.updateQueued = true;
    queueMicrotask(() => {
      this.updateQueued = false;
      this.update();
    });
  }

  private update() {
    const stop = this.chooseStop();
    if (stop !== this.stopKey) {
      this.stopKey = stop;
      for (const listener of this.rowListeners) listener();
    }
    const order = [...this.cells].sort((a, b) => a - b);
    if (order.length !== this.cellOrder.length || order.some((index, n) => index !== this.cellOrder[n])) {
      this.cellOrder = order;
      for (const listener of this.cellListeners) listener();
    }
  }

  private chooseStop(): string | undefined {
    if (this.active !== undefined && this.views.has(this.active)) return this.active;
    if (this.firstInView !== undefined && this.views.has(this.firstInView)) return this.firstInView;
    if (this.stopKey !== undefined && this.views.has(this.stopKey)) return this.stopKey;
    let first: { key: string; index: number } | undefined;
    for (const key of this.views.keys()) {
      const index = this.source.indexOf(key);
      if (index >= 0 && (first === undefined || index < first.index)) first = { key, index };
    }
    return first?.key;
  }
}

/** The row a step lands on in a list of `count`: a list stops at its ends. */
export function stepRow(from: number, step: GroupStep, count: number): number {
  if (step === 'first') return 0;
  if (step === 'last') return count - 1;
  return Math.min(count - 1, Math.max(0, from + (step === 'next' ? 1 : -1)));
}

export const ListRowsContext = createContext<ListRows | null>(null);
ListRowsContext.displayName = 'ListRowsContext';

const NO_ROWS = new ListRows();

/**
 * The props of a row's focusable view `target`, showing the item `key`, in a recycling list: its
 * share of the list's one tab stop and the arrow keys. Outside a list, none.
 */
export function useListRow(target: RefObject<unknown>, key: string): RowProps {
  const listRows = useContext(ListRowsContext);
  const rows = listRows ?? NO_ROWS;
  useLayoutEffect(() => {
    const view = target.current;
    if (listRows === null || view === null) return undefined;
    listRows.rowDrawn(key, view);
    return () => listRows.rowGone(key, view);
  }, [listRows, target, key]);
  const isStop = useSyncExternalStore(rows.subscribeRows, () => rows.stop === key);
  if (listRows === null) return {};
  return {
    ...groupStop(isStop),
    ...keyHandlers({ onStep: (step) => listRows.step(key, step) }),
    onFocus: () => listRows.focused(key),
  };
}
