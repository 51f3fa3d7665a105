import type { LayerFocus } from './layerFocus.types';

const none = { opened: () => {}, leaving: () => {}, closed: () => {} };

// The phone's modal gives back no focus as it closes.
export const layerFocus = {
  useLayerFocus: () => none,
} satisfies LayerFocus;

export const { useLayerFocus }: LayerFocus = layerFocus;
