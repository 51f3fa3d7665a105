import type { ThemeColors } from '@/theme';

import type { Scrim } from './ModalLayer.types';

/** How long the layer takes to come and to go, in milliseconds. */
export const LAYER_OPEN_MS = 250;
export const LAYER_CLOSE_MS = 200;

export const SCRIMS: Record<Scrim, (colors: ThemeColors) => string> = {
  clear: (colors) => colors.transparent,
  light: (colors) => colors.scrimLight,
  medium: (colors) => colors.scrim,
  dark: (colors) => colors.scrimStrong,
};
