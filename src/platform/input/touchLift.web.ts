import type { TouchLift } from './touchLift.types';

// A browser follows a finger's lift with mouse events and a click on whatever lies under it by
// then, such as the scrim of the sheet the touch just opened, which would close it again.
// Refusing the lift's default stops them.
export const touchLift = {
  endLiftHere: (event) => event.preventDefault(),
} satisfies TouchLift;

export const { endLiftHere }: TouchLift = touchLift;
