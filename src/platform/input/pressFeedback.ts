import type { PressFeedback } from './pressFeedback.types';

export const pressFeedback = {
  ripple: (color) => ({ color, borderless: false }),
  pressedStyle: () => undefined,
} satisfies PressFeedback;

export const { ripple, pressedStyle }: PressFeedback = pressFeedback;
