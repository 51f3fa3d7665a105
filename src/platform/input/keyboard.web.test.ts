import { keyboard } from './keyboard.web';

/** The page's visual viewport, shrunk by a keyboard, and how often the page's height was read. */
function fakePage(pageHeight: number) {
  const listeners = new Set<() => void>();
  const viewport = {
    height: pageHeight,
    scale: 1,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  let reads = 0;
  const documentElement = {
    get clientHeight() {
      reads += 1;
      return pageHeight;
    },
  };
  Object.assign(globalThis, { window: { visualViewport: viewport }, document: { documentElement } });
  return {
    reads: () => reads,
    resize(height: number) {
      viewport.height = height;
      listeners.forEach((listener) => listener());
    },
    listening: () => listeners.size,
  };
}

const frame = () => jest.advanceTimersByTime(20);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'window');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the web keyboard', () => {
  it('reads the page only in the frame after a screen starts listening, which may find it up', () => {
    const page = fakePage(900);
    page.resize(600);
    const listener = { shown: jest.fn(), hidden: jest.fn() };
    keyboard.addKeyboardListener(listener);
    expect(page.reads()).toBe(0);
    frame();
    expect(listener.shown).toHaveBeenCalledWith(300);
  });

  it('tells each change of the covered height once, and nothing once stopped', () => {
    const page = fakePage(900);
    const listener = { shown: jest.fn(), hidden: jest.fn() };
    const stop = keyboard.addKeyboardListener(listener);
    frame();
    page.resize(600);
    page.resize(600);
    page.resize(900);
    expect(listener.shown.mock.calls).toEqual([[300]]);
    expect(listener.hidden).toHaveBeenCalledTimes(1);
    stop();
    expect(page.listening()).toBe(0);
  });

  it('reads nothing when stopped before its first frame', () => {
    const page = fakePage(900);
    const stop = keyboard.addKeyboardListener({ shown: jest.fn(), hidden: jest.fn() });
    stop();
    frame();
    expect(page.reads()).toBe(0);
  });
});
