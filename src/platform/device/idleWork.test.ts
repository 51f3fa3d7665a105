import { whenIdle } from './idleWork';

describe('whenIdle', () => {
  const { requestIdleCallback, cancelIdleCallback } = globalThis;
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(globalThis, { requestIdleCallback, cancelIdleCallback });
  });

  it('waits for an idle callback, which a busy app still gets within a fifth of a second', () => {
    const request = jest.fn((_run: IdleRequestCallback, _options?: IdleRequestOptions) => 7);
    const cancel = jest.fn();
    Object.assign(globalThis, { requestIdleCallback: request, cancelIdleCallback: cancel });
    const run = jest.fn();
    const stop = whenIdle(run);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 200 });
    expect(run).not.toHaveBeenCalled();
    request.mock.calls[0]![0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(run).toHaveBeenCalledTimes(1);
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('falls back to a timer where idle callbacks are missing, and can be called off', () => {
    Object.assign(globalThis, { requestIdleCallback: undefined });
    jest.useFakeTimers();
    const run = jest.fn();
    whenIdle(run);
    const stopped = jest.fn();
    whenIdle(stopped)();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });
});
