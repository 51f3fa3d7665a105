import { useWindowDimensions } from 'react-native';

import type { ScreenFrame } from './screenFrame.types';

// A browser lets a stack page grow with its content; held to the window, the lists scroll inside it.
export const screenFrame = {
  useScreenFrame: function useScreenFrame() {
    return { maxHeight: useWindowDimensions().height };
  },
} satisfies ScreenFrame;

export const { useScreenFrame } = screenFrame;
