import type { SystemBack } from './systemBack.types';

// On the phone the modal layers and the navigators answer the back request themselves.
export const systemBack = {
  useBackClosesLayer: () => {},
  trackScreens: () => {},
} satisfies SystemBack;

export const { useBackClosesLayer, trackScreens }: SystemBack = systemBack;
