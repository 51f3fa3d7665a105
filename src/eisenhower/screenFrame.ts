import type { ScreenFrame } from './screenFrame.types';

// A native stack card already holds its screen to the space it has. The window's reported
// height is no measure of that space: on older Android it leaves out the system bars that an
// edge-to-edge screen draws under.
export const screenFrame = {
  useScreenFrame: () => undefined,
} satisfies ScreenFrame;

export const { useScreenFrame } = screenFrame;
