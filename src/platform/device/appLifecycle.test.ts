import { AppState, type AppStateStatus } from 'react-native';

import { addBackgroundListener, appLifecycle } from './appLifecycle';

describe('addBackgroundListener', () => {
  it('calls back when the app goes inactive or to the background, not when it becomes active', () => {
    const listener = jest.fn();
    const remove = jest.fn();
    jest.mocked(AppState.addEventListener).mockReturnValueOnce({ remove });
    const unsubscribe = addBackgroundListener(listener);
    const onChange = jest.mocked(AppState.addEventListener).mock.lastCall![1] as (
      state: AppStateStatus,
    ) => void;

    (['active', 'inactive', 'active', 'background'] as const).forEach(onChange);
    expect(listener).toHaveBeenCalledTimes(2);

    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the app state', () => {
  it('reads the state now and hands every change to the listener until unsubscribed', () => {
    const remove = jest.fn();
    jest.mocked(AppState.addEventListener).mockReturnValueOnce({ remove });
    const states: string[] = [];
    const unsubscribe = appLifecycle.addStateListener((state) => states.push(state));
    const onChange = jest.mocked(AppState.addEventListener).mock.lastCall![1] as (
      state: AppStateStatus,
    ) => void;

    (['inactive', 'background', 'active'] as const).forEach(onChange);
    expect(states).toEqual(['inactive', 'background', 'active']);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);

    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => 'background' });
    expect(appLifecycle.currentState()).toBe('background');
  });
});
