/** What a finger's lift does besides ending its touch. */
export type TouchLift = {
  /**
   * Given the lift of a touch that already acted (opened a menu or a sheet), keeps it from also
   * acting on what lies under the finger by then.
   */
  endLiftHere(event: { preventDefault(): void }): void;
};
