/*
 * Checks the splash's timing with a fake clock: two callbacks fire at set times after mounting,
 * while the fade-out waits for the `leaving` prop. The tests also cover unmounting early and the
 * logo's first frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SplashScreen } from './SplashScreen';

function renderSplash() {
  // `leave` passes these same functions again; new ones would restart the entrance effect and its
  // timers.
  const calls = { onEntered: jest.fn(), onTimeUp: jest.fn(), onGone: jest.fn() };
  const rendered = render(<SplashScreen leaving={false} {...calls} />);
  const leave = () => rendered.rerender(<SplashScreen leaving {...calls} />);
  return { ...calls, leave, ...rendered };
}

/**
 * The style is an array holding animated values, so it is flattened to read the current opacity
 * and scale.
 */
function logoStyle() {
  return StyleSheet.flatten(screen.getByTestId('SplashLogo').props.style);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it.each([
    ['onEntered', 900],
    ['onTimeUp', 1800],
  ] as const)('calls %s once, %i ms after it is shown', (name, ms) => {
    const splash = renderSplash();
    // For `onEntered` this stops at 899 ms, and the next step reaches 900 exactly.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(splash[name]).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(splash[name]).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10_000));
    expect(splash[name]).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing pending when it closes first', () => {
    const { onEntered, onTimeUp, unmount } = renderSplash();
    act(() => jest.advanceTimersByTime(500));
    // At 500 ms both timers are still waiting, so the cleanup has to clear them.
    unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(onEntered).not.toHaveBeenCalled();
    expect(onTimeUp).not.toHaveBeenCalled();
  });

  it('shows the logo invisible and slightly smaller at its first frame', () => {
    renderSplash();
    expect(logoStyle()).toMatchObject({ opacity: 0, transform: [{ scale: 0.92 }] });
  });

  it('stays until told to leave, then fades out and says it is gone', () => {
    const { onGone, leave } = renderSplash();
    act(() => jest.advanceTimersByTime(10_000));
    expect(onGone).not.toHaveBeenCalled();
    expect(screen.getByTestId('SplashScreen')).toBeVisible();
    leave();
    // Exactly the length of the fade; `onGone` follows only a fade that ran to its end.
    act(() => jest.advanceTimersByTime(250));
    expect(onGone).toHaveBeenCalledTimes(1);
  });
});
