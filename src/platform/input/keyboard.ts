import { Keyboard } from 'react-native';

import type { KeyboardWatch } from './keyboard.types';

export const keyboard = {
  addKeyboardListener(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      listener.shown(event.endCoordinates?.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener.hidden());
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  focusShowsKeyboard: true,
  windowEndsAtKeyboard: false,
} satisfies KeyboardWatch;

export const { addKeyboardListener, focusShowsKeyboard, windowEndsAtKeyboard }: KeyboardWatch = keyboard;
