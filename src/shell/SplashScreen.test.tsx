import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { SplashScreen } from './SplashScreen';

type Props = ComponentProps<typeof SplashScreen>;

function renderSplash() {
  const replace = jest.fn();
  const props = {
    navigation: { replace },
    route: { key: 'splash', name: 'SplashScreen' },
  } as unknown as Props;
  const rendered = render(<SplashScreen {...props} />);
  return { replace, ...rendered };
}

function logoStyle() {
  return StyleSheet.flatten(screen.getByTestId('SplashLogo').props.style);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('replaces itself with the main tabs once, 1800 ms after it is shown', () => {
    const { replace } = renderSplash();
    act(() => jest.advanceTimersByTime(1799));
    expect(replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('MainTab');
    act(() => jest.advanceTimersByTime(10_000));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('leaves no pending replacement when it closes first', () => {
    const { replace, unmount } = renderSplash();
    act(() => jest.advanceTimersByTime(1000));
    unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(replace).not.toHaveBeenCalled();
  });

  it('shows the logo invisible and slightly smaller at its first frame', () => {
    renderSplash();
    expect(logoStyle()).toMatchObject({ opacity: 0, transform: [{ scale: 0.92 }] });
  });
});
