import type { RowBinding, RowSource } from './fixedRowList.types';

/** A cell's row that the list changes, telling the cell's readers. */
export type SettableRowSource<T> = RowSource<T> & { set(binding: RowBinding<T>): void };

export function rowSource<T>(initial: RowBinding<T>): SettableRowSource<T> {
  let binding = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => binding,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next.item === binding.item && next.index === binding.index) return;
      binding = next;
      listeners.forEach((listener) => listener());
    },
  };
}
