/** The device's vibrator; a device that cannot vibrate stays still and nothing throws. */
export type VibrationFacility = {
  /** A single vibration of the given length. */
  vibrate(ms: number): void;
  /** Plays once a pattern of alternating waits and vibrations, beginning with a wait. */
  vibratePattern(pattern: readonly number[]): void;
  /** Stops whatever is playing. */
  cancelVibration(): void;
};
