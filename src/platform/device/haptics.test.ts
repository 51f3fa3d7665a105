import { Vibration } from 'react-native';

import { expoHapticsMock, hapticsMock } from '../../../jest/mocks/haptics';
import { playHapticCue as playInBrowser } from './hapticCue.web';
import { haptics } from './haptics';
import type { Haptics } from './haptics.types';

const cues: [keyof Haptics, 'impactAsync' | 'notificationAsync', string, number][] = [
  ['triggerHaptic', 'impactAsync', 'medium', 30],
  ['triggerHapticSuccess', 'notificationAsync', 'success', 50],
  ['triggerHapticNotification', 'notificationAsync', 'success', 50],
  ['triggerHapticCheck', 'impactAsync', 'light', 20],
  ['triggerHapticTodo', 'impactAsync', 'light', 15],
];

beforeEach(() => jest.mocked(Vibration.vibrate).mockClear());

describe.each(cues)('%s', (cue, fn, style, fallbackMs) => {
  it(`plays the ${style} cue and does not vibrate`, () => {
    haptics[cue]();
    expect(hapticsMock.calls).toEqual([{ fn, args: [style] }]);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  it(`vibrates ${fallbackMs} ms where the haptic facility refuses at once`, () => {
    expoHapticsMock[fn].mockImplementationOnce(() => {
      throw new Error('no haptic engine');
    });
    haptics[cue]();
    expect(jest.mocked(Vibration.vibrate).mock.calls).toEqual([[fallbackMs]]);
  });

  it('ignores a refusal reported later', async () => {
    hapticsMock.failing.add(fn);
    expect(() => haptics[cue]()).not.toThrow();
    await Promise.resolve();
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });
});

it('in the browser, vibrates for the fallback length', () => {
  const vibrate = jest.fn();
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { vibrate } });
  playInBrowser('light', 20);
  expect(vibrate.mock.calls).toEqual([[20]]);
});
