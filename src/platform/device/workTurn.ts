import { whenIdle } from './idleWork';
import type { WorkTurn } from './workTurn.types';

// On the phone the next slice waits for an idle moment, so that touches and frames go first.
export const workTurn = {
  nextTurn: () => new Promise<void>((resolve) => void whenIdle(resolve)),
} satisfies WorkTurn;

export const { nextTurn }: WorkTurn = workTurn;
