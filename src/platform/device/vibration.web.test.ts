import { vibration } from './vibration.web';

const vibrate = jest.fn();

beforeEach(() => {
  vibrate.mockReset();
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { vibrate } });
});

it('lines a phone pattern, which begins with a wait, up with the browser, which begins with a vibration', () => {
  vibration.vibratePattern([0, 800, 250, 800]);
  expect(vibrate).toHaveBeenCalledWith([0, 0, 800, 250, 800]);
});

it('vibrates once for a length, and cancels with a length of 0', () => {
  vibration.vibrate(30);
  vibration.cancelVibration();
  expect(vibrate.mock.calls).toEqual([[30], [0]]);
});

it('stays still where the browser refuses', () => {
  vibrate.mockImplementation(() => {
    throw new Error('blocked until a user gesture');
  });
  expect(() => vibration.vibratePattern([0, 800])).not.toThrow();
});
