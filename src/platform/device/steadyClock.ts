/**
 * Milliseconds on a clock that setting the device's time does not move: `performance.now`, which
 * the page and React Native's Hermes both offer. It may stand still while the phone sleeps, so it
 * is read beside the wall clock, never instead of it.
 */
export const steadyNow = (): number => performance.now();
