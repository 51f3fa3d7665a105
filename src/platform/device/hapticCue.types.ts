export type HapticKind = 'light' | 'medium' | 'success';

/** Plays one tactile cue, or a vibration of the given length where the device has no haptics. */
export type PlayHapticCue = (kind: HapticKind, fallbackMs: number) => void;
