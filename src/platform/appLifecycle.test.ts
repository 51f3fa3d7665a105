import { AppState, type AppStateStatus } from 'react-native';

import { addBackgroundListener } from './appLifecycle';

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
