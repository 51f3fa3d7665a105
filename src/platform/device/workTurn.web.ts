import type { WorkTurn } from './workTurn.types';

// A browser runs at most one idle callback per idle period, and a page that draws nothing new gets
// one only every 50 ms, so slices cut from a long piece of work would mostly wait. A timer task lets
// the browser handle input and draw a frame that is due, then goes on at once.
export const workTurn = {
  nextTurn: () => new Promise<void>((resolve) => void setTimeout(resolve, 0)),
} satisfies WorkTurn;

export const { nextTurn }: WorkTurn = workTurn;
