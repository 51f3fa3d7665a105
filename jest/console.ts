/**
 * Every test fails when it logs to console.error, unless it calls `captureConsoleErrors()` first:
 * that takes the lines it expects and returns them for its assertions.
 */
const state = { lines: [] as unknown[][], captured: false };

export function captureConsoleErrors(): unknown[][] {
  state.captured = true;
  return state.lines;
}

export function installConsoleErrorGuard() {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    state.lines = [];
    state.captured = false;
    spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      state.lines.push(args);
    });
  });
  afterEach(() => {
    spy.mockRestore();
    if (!state.captured && state.lines.length > 0) {
      const text = state.lines.map((line) => line.map(String).join(' ')).join('\n');
      throw new Error(`console.error was called:\n${text}`);
    }
  });
}
