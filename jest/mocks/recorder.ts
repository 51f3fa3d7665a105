/** A mock module whose functions record their calls and can be told to fail. */
export type Recorder = {
  calls: { fn: string; args: unknown[] }[];
  failing: Set<string>;
  reset(): void;
};

export function createRecorder(): Recorder {
  const recorder: Recorder = {
    calls: [],
    failing: new Set(),
    reset() {
      recorder.calls.length = 0;
      recorder.failing.clear();
    },
  };
  return recorder;
}

export function recorded<R>(recorder: Recorder, fn: string, result: (...args: any[]) => R) {
  return jest.fn((...args: unknown[]) => {
    recorder.calls.push({ fn, args });
    if (recorder.failing.has(fn)) {
      return Promise.reject(new Error(`${fn} failed`));
    }
    return result(...args);
  });
}
