import { createRecorder, recorded } from './recorder';

/** Calls of expo-system-ui; put a function name in `systemUiMock.failing` to make it reject. */
export const systemUiMock = createRecorder();

export const expoSystemUiMock = {
  setBackgroundColorAsync: recorded(systemUiMock, 'setBackgroundColorAsync', () => Promise.resolve()),
  getBackgroundColorAsync: recorded(systemUiMock, 'getBackgroundColorAsync', () => Promise.resolve(null)),
};
