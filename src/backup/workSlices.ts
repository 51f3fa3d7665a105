import { nextTurn } from '@/platform/device/workTurn';

/** How far a long piece of work has come, from 0 to 1. */
export type Progress = (fraction: number) => void;

/**
 * Long work done a slice at a time: the work asks `due()` between small steps and, when the slice
 * has run its time, awaits `pause(fraction)`, which tells the progress and lets the screen draw
 * and take touches before the next slice.
 */
export type Slices = {
  due(): boolean;
  pause(fraction: number): Promise<void>;
  /** The same slices, with the progress of 0..1 told as `from`..`to` of the whole. */
  part(from: number, to: number): Slices;
};

export type Slicing = {
  /** How long one slice may run; a frame at 60 Hz is 16.7 ms. */
  budgetMs: number;
  now(): number;
  /** Settles once the app has had its turn. */
  yieldTurn(): Promise<void>;
};

const SLICE_MS = 8;

export const appSlicing: Slicing = {
  budgetMs: SLICE_MS,
  now: () => performance.now(),
  yieldTurn: nextTurn,
};

export function createSlices(slicing: Slicing, progress: Progress = () => undefined): Slices {
  let started = slicing.now();
  const make = (from: number, to: number): Slices => ({
    due: () => slicing.now() - started >= slicing.budgetMs,
    async pause(fraction) {
      progress(from + (to - from) * Math.min(1, Math.max(0, fraction)));
      await slicing.yieldTurn();
      started = slicing.now();
    },
    part: (a, b) => make(from + (to - from) * a, from + (to - from) * b),
  });
  return make(0, 1);
}
