import type { LayerFocus } from './layerFocus.types';

// The phone's modal gives back no focus as it closes.
export const layerFocus = {
  layerOpened: () => {},
} satisfies LayerFocus;

export const { layerOpened }: LayerFocus = layerFocus;
