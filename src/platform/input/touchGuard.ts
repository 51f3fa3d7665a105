import type { GuardTouch } from './touchGuard.types';

export type { TouchAsks } from './touchGuard.types';

// On the phone the gesture that runs a touch keeps the lists from taking it, and a lift is no click.
export const guardTouch: GuardTouch = () => () => {};
