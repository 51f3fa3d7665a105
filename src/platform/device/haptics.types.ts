/** Short tactile cues. Each starts and is not waited for; a device without feedback stays still. */
export type Haptics = {
  /** Medium impact, or a 30 ms vibration. */
  triggerHaptic(): void;
  /** Success notification, or a 50 ms vibration. */
  triggerHapticSuccess(): void;
  /** The same success cue under the name the wipe of all data uses. */
  triggerHapticNotification(): void;
  /** Light impact, or a 20 ms vibration. */
  triggerHapticCheck(): void;
  /** Light impact, or a 15 ms vibration: ticking a to-do in the notes editor. */
  triggerHapticTodo(): void;
};
