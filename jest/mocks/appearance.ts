/**
 * The system's appearance setting, as React Native's Appearance module reports it. Tests change
 * the phone's setting with `appearanceMock.setSystem`; a scheme the app forces wins over it until
 * the app hands the choice back with "unspecified", and each change is announced, as on Android.
 */
type Scheme = 'light' | 'dark';
type Listener = (preferences: { colorScheme: Scheme }) => void;

const listeners = new Set<Listener>();
let system: Scheme = 'light';
let forced: Scheme | null = null;

const current = () => forced ?? system;

function announce(before: Scheme) {
  if (current() === before) return;
  for (const listener of [...listeners]) listener({ colorScheme: current() });
}

export const appearanceMock = {
  /** The schemes the app forced, "unspecified" when it gave the choice back. */
  forcedSchemes: [] as string[],
  setSystem(next: Scheme) {
    const before = current();
    system = next;
    announce(before);
  },
  reset() {
    system = 'light';
    forced = null;
    appearanceMock.forcedSchemes.length = 0;
  },
};

export const appearanceModuleMock = {
  __esModule: true,
  getColorScheme: () => current(),
  setColorScheme(scheme: Scheme | 'unspecified') {
    const before = current();
    appearanceMock.forcedSchemes.push(scheme);
    forced = scheme === 'unspecified' ? null : scheme;
    announce(before);
  },
  addChangeListener(listener: Listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};
