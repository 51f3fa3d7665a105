import type { TouchLift } from './touchLift.types';

// On the phone a lift ends its touch and nothing more.
export const touchLift = {
  endLiftHere: () => {},
} satisfies TouchLift;

export const { endLiftHere }: TouchLift = touchLift;
