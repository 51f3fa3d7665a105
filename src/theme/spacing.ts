export const spacing = {
  spacing_0: 0,
  spacing_01: 2,
  spacing_02: 4,
  spacing_03: 6,
  spacing_04: 8,
  spacing_05: 12,
  spacing_06: 16,
  spacing_07: 20,
  spacing_08: 24,
  spacing_09: 32,
  spacing_10: 40,
  spacing_11: 48,
  spacing_12: 56,
  spacing_15: 80,
  spacing_16: 88,
  spacing_17: 96,
  spacing_18: 104,
  spacing_19: 112,
  spacing_20: 120,
  spacing_21: 128,
} as const;

export const radius = {
  X: 16,
  L: 24,
  Full: 1000,
} as const;

/** The widest a screen's content grows on a wide window; it is centred beyond that. */
export const READABLE_WIDTH = 600;
