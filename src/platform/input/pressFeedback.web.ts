import type { PressFeedback } from './pressFeedback.types';

// The browser draws no ripple: the ripple's colour tints the button while it is held.
export const pressFeedback = {
  ripple: (color) => ({ color, borderless: false }),
  pressedStyle: (color) => ({ backgroundColor: color }),
} satisfies PressFeedback;

export const { ripple, pressedStyle }: PressFeedback = pressFeedback;
