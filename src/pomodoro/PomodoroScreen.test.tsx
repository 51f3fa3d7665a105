import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import type { FocusDay } from './focusHistory';

import type { FocusHistoryStore, PomodoroStore } from './PomodoroProvider';
import { PomodoroScreen } from './PomodoroScreen';

const mockNavigation = { goBack: jest.fn(), isFocused: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const mockIconRenders: Record<string, number> = {};
jest.mock('@/components/icons', () => {
  const { View } = jest.requireActual('react-native');
  const icon = (name: string) =>
    function Icon({ size, color }: { size?: number; color?: string }) {
      mockIconRenders[name] = (mockIconRenders[name] ?? 0) + 1;
      return <View testID={name} accessibilityHint={`${size} ${color}`} />;
    };
  return {
    ChartIcon: icon('ChartIcon'),
    ClockIcon: icon('ClockIcon'),
    ChevronLeftIcon: icon('ChevronLeftIcon'),
    CrossIcon: icon('CrossIcon'),
    PauseIcon: icon('PauseIcon'),
    PlayIcon: icon('PlayIcon'),
    WarningIcon: icon('WarningIcon'),
  };
});

type ShownState = PomodoroStore & { remainingSeconds: number };

let mockStore: ShownState;
let mockHistory: FocusHistoryStore;
// The countdown reaches the screen as a source of its own, as from the provider.
const mockCountdown = {
  seconds: 0,
  listeners: new Set<() => void>(),
  get: () => mockCountdown.seconds,
  subscribe(listener: () => void) {
    mockCountdown.listeners.add(listener);
    return () => mockCountdown.listeners.delete(listener);
  },
  set(seconds: number) {
    mockCountdown.seconds = seconds;
    mockCountdown.listeners.forEach((listener) => listener());
  },
};
const mockReads = { timer: 0, countdown: 0 };
jest.mock('./PomodoroProvider', () => ({
  usePomodoro: () => {
    mockReads.timer += 1;
    return mockStore;
  },
  useCountdown: () => {
    mockReads.countdown += 1;
    return mockCountdown;
  },
  useFocusHistory: () => mockHistory,
}));

function storeOf(state: Partial<ShownState> = {}): ShownState {
  return {
    focusDurationMinutes: 25,
    relaxDurationMinutes: 5,
    phase: 'idle',
    remainingSeconds: 1500,
    isRunning: false,
    startTimer: jest.fn(),
    pauseTimer: jest.fn(),
    resetTimer: jest.fn(),
    updateFocusDuration: jest.fn(() => Promise.resolve()),
    reloadSettings: jest.fn(() => Promise.resolve()),
    ...state,
  };
}

function show(state: Partial<ShownState> = {}, days: FocusDay[] = []) {
  mockStore = storeOf(state);
  mockHistory = {
    days,
    loading: false,
    clearFocusHistoryInMemory: jest.fn(),
    reloadFocusHistory: jest.fn(() => Promise.resolve()),
  };
  mockCountdown.seconds = mockStore.remainingSeconds;
  const view = render(<PomodoroScreen />);
  return {
    ...view,
    /** Hands the screen a new store state, as the provider does on a change of the timer. */
    update(changes: Partial<ShownState>) {
      mockStore = { ...mockStore, ...changes };
      view.rerender(<PomodoroScreen />);
      act(() => mockCountdown.set(mockStore.remainingSeconds));
    },
    /** A tick: only the countdown changes. */
    tick(seconds: number) {
      act(() => mockCountdown.set(seconds));
    },
  };
}

const time = () => screen.getByTestId('TimerTime').props.accessibilityLabel;
/** The parts of a ring drawn: a hidden one is left out. */
const drawn = <T extends { props: { display?: string } }>(parts: T[]) =>
  parts.filter((part) => part.props.display !== 'none');
const closeByBackRequest = () =>
  act(() => screen.UNSAFE_getByProps({ visible: true, transparent: true }).props.onRequestClose());
const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => {
  for (const name of Object.keys(mockIconRenders)) delete mockIconRenders[name];
  mockReads.timer = 0;
  mockReads.countdown = 0;
  mockNavigation.goBack.mockClear();
});

describe('each state of the store', () => {
  it.each([
    {
      label: 'idle',
      state: {},
      status: 'Tap to change duration',
      background: 'FocusBackground',
      controls: ['Start pomo'],
    },
    {
      label: 'focus running',
      state: { phase: 'focus', isRunning: true, remainingSeconds: 1000 },
      status: 'Focus',
      background: 'FocusBackground',
      controls: ['Cancel timer', 'Pause timer'],
    },
    {
      label: 'focus paused',
      state: { phase: 'focus', isRunning: false, remainingSeconds: 1000 },
      status: 'Paused',
      background: 'FocusBackground',
      controls: ['Cancel timer', 'Resume timer'],
    },
    {
      label: 'relax running',
      state: { phase: 'relax', isRunning: true, remainingSeconds: 150 },
      status: 'Relax',
      background: 'RelaxBackground',
      controls: ['Cancel timer', 'Pause timer'],
    },
    {
      label: 'relax paused',
      state: { phase: 'relax', isRunning: false, remainingSeconds: 150 },
      status: 'Paused',
      background: 'RelaxBackground',
      controls: ['Cancel timer', 'Resume timer'],
    },
  ] as const)('$label reads "$status" with $controls', ({ state, status, background, controls }) => {
    show(state);
    expect(screen.getByText(status)).toBeOnTheScreen();
    expect(screen.getByTestId(background)).toBeOnTheScreen();
    const shown = ['Start pomo', 'Cancel timer', 'Pause timer', 'Resume timer'].filter((name) =>
      button(name),
    );
    expect(shown).toEqual(controls);
    const icons = ['CrossIcon', 'PauseIcon', 'PlayIcon'].filter((name) => screen.queryByTestId(name));
    const expectedIcons = {
      'Pause timer': ['CrossIcon', 'PauseIcon'],
      'Resume timer': ['CrossIcon', 'PlayIcon'],
    };
    expect(icons).toEqual(controls[1] ? expectedIcons[controls[1]] : []);
  });

  it.each([
    [1500, '25:00', 25],
    [3600, '60:00', 60],
    [59, '00:59', 25],
    [6000, '100:00', 100],
  ])('shows %s seconds as %s', (remainingSeconds, text, focusDurationMinutes) => {
    show({ remainingSeconds, focusDurationMinutes });
    expect(time()).toBe(text);
  });

  it.each([
    ['idle', {}, 'plain', 0],
    [
      'idle while a longer duration is being saved',
      { focusDurationMinutes: 45, remainingSeconds: 1500 },
      'plain',
      0,
    ],
    ['a third into focus', { phase: 'focus', isRunning: true, remainingSeconds: 1000 }, 'plain', 1 / 3],
    ['half into relax', { phase: 'relax', isRunning: true, remainingSeconds: 150 }, 'wavy', 0.5],
    [
      'a relax counter above its total',
      { phase: 'relax', isRunning: false, remainingSeconds: 400 },
      'wavy',
      0,
    ],
  ] as const)('%s draws the right ring', (_, state, ring, progress) => {
    show(state);
    const circles = drawn(screen.UNSAFE_queryAllByType(Circle));
    const [wave = null] = drawn(screen.UNSAFE_queryAllByType(Path));
    if (ring === 'wavy') {
      expect(circles).toHaveLength(1);
      expect(circles[0]?.props.stroke).toBe('#ededf2');
      if (progress === 0) expect(wave).toBeNull();
      else expect(wave?.props.stroke).toBe('#12A300');
      return;
    }
    expect(wave).toBeNull();
    const [track, arc] = circles;
    expect(track?.props.stroke).toBe('#ededf2');
    if (progress === 0) {
      expect(circles).toHaveLength(1);
      return;
    }
    const C = 2 * Math.PI * 157;
    expect(arc?.props).toMatchObject({ stroke: '#0597ff', strokeWidth: 26, strokeLinecap: 'round' });
    expect(arc?.props.strokeDasharray).toEqual([C, C]);
    expect(arc?.props.strokeDashoffset).toBeCloseTo(C * (1 - progress), 6);
    expect(arc?.props.transform).toBe('rotate(-90 170 170)');
  });
});

describe('controls', () => {
  it.each([
    ['Start pomo', {}, 'startTimer'],
    ['Cancel timer', { phase: 'focus', isRunning: true }, 'resetTimer'],
    ['Pause timer', { phase: 'focus', isRunning: true }, 'pauseTimer'],
    ['Resume timer', { phase: 'relax', isRunning: false }, 'startTimer'],
  ] as const)('"%s" calls the store', (name, state, operation) => {
    show(state);
    fireEvent.press(button(name)!);
    expect(mockStore[operation]).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Start pomo', {}, { phase: 'focus', isRunning: true }, 'Pause timer'],
    ['Cancel timer', { phase: 'focus', isRunning: true }, { phase: 'idle', isRunning: false }, 'Start pomo'],
  ] as const)('"%s" hands the focus to the control that takes its place', (name, state, after, next) => {
    // The preset's mock of the module keeps the calls of earlier tests.
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    const view = show(state);
    fireEvent.press(button(name)!);
    view.update(after);
    expect(focus.mock.calls).toEqual([[expect.anything(), 'focus']]);
    const focused = focus.mock.calls[0]?.[0] as unknown as { props: { accessibilityLabel?: string } };
    expect(focused.props.accessibilityLabel).toBe(next);
  });

  it('moves no focus when the timer starts from elsewhere', () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    const view = show();
    view.update({ phase: 'focus', isRunning: true });
    expect(focus).not.toHaveBeenCalled();
  });

  it('goes back without touching the store', () => {
    show({ phase: 'focus', isRunning: true });
    fireEvent.press(button('Back')!);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockStore.pauseTimer).not.toHaveBeenCalled();
    expect(mockStore.resetTimer).not.toHaveBeenCalled();
  });

  it.each([
    ['running', true],
    ['paused', false],
  ])('the timer area does nothing while %s', (_, isRunning) => {
    show({ phase: 'focus', isRunning });
    fireEvent.press(screen.getByHintText('Changes the focus duration'));
    expect(screen.queryByText('Custom focus duration')).toBeNull();
  });

  it.each([
    ['focus', 'Focus'],
    ['relax', 'Relax'],
  ] as const)('on a tick of the %s phase moves only the time and the ring', (phase, status) => {
    const view = show({ phase, isRunning: true, remainingSeconds: 200 });
    const icons = { ...mockIconRenders };
    const reads = { ...mockReads };
    const progress = () => {
      const part = screen.getByTestId(phase === 'relax' ? 'TimerWave' : 'TimerProgress');
      return part.props.strokeDashoffset as number;
    };
    const before = progress();
    view.tick(199);
    view.tick(198);
    expect(mockIconRenders).toEqual(icons);
    // Neither the screen nor the face around the time and the ring renders again.
    expect(mockReads).toEqual(reads);
    expect(time()).toBe('03:18');
    expect(screen.getByTestId('TimerTime')).toHaveTextContent('03:18');
    expect(progress()).toBeLessThan(before);
    expect(screen.getByText(status)).toBeTruthy();
  });
});

describe('the duration sheet', () => {
  // A closed sheet leaves on the animation's clock, which the tests keep.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const marked = () =>
    screen.queryAllByRole('radio', { checked: true }).map((element) => element.props.accessibilityLabel);

  function openSheet() {
    fireEvent.press(screen.getByHintText('Changes the focus duration'));
    return within(screen.getByTestId('DurationSheet'));
  }

  it('opens from idle with the stored duration marked', () => {
    show({ focusDurationMinutes: 45, remainingSeconds: 2700 });
    const sheet = openSheet();
    expect(sheet.getByText('Custom focus duration')).toBeOnTheScreen();
    expect(sheet.getByText('Select focus duration:')).toBeOnTheScreen();
    expect(marked()).toEqual(['45 min']);
  });

  it.each([
    [0, '25 min'],
    [12, ''],
  ])('with a stored %s marks %j', (focusDurationMinutes, pill) => {
    show({ focusDurationMinutes, remainingSeconds: focusDurationMinutes * 60 });
    openSheet();
    expect(marked()).toEqual(pill ? [pill] : []);
  });

  it('marks the pressed preset and stores it only on "Done"', () => {
    show();
    openSheet();
    fireEvent.press(screen.getByRole('radio', { name: '45 min' }));
    expect(marked()).toEqual(['45 min']);
    expect(mockStore.updateFocusDuration).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(mockStore.updateFocusDuration).toHaveBeenCalledWith(45);
    expect(screen.queryByText('Custom focus duration')).toBeNull();
  });

  it.each(['the cross', 'the back request'])(
    'closed with %s changes nothing, and opens again on the stored value',
    (how) => {
      show();
      openSheet();
      fireEvent.press(screen.getByRole('radio', { name: '60 min' }));
      if (how === 'the cross') fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      else closeByBackRequest();
      expect(screen.queryByText('Custom focus duration')).toBeNull();
      expect(mockStore.updateFocusDuration).not.toHaveBeenCalled();
      openSheet();
      expect(marked()).toEqual(['25 min']);
    },
  );

  it('follows the stored duration when it changes', () => {
    const view = show();
    openSheet();
    fireEvent.press(screen.getByRole('radio', { name: '10 min' }));
    view.update({ focusDurationMinutes: 30, remainingSeconds: 1800 });
    expect(marked()).toEqual(['30 min']);
  });

  it('stays open when the store leaves idle, and "Done" still passes the choice', () => {
    const view = show();
    openSheet();
    fireEvent.press(screen.getByRole('radio', { name: '15 min' }));
    view.update({ phase: 'focus', isRunning: true });
    expect(screen.getByText('Custom focus duration')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(mockStore.updateFocusDuration).toHaveBeenCalledWith(15);
  });
});

describe('the focus history sheet', () => {
  // Sunday 1 March 2026, in the evening.
  const NOW = new Date(2026, 2, 1, 20, 0).getTime();
  const day = (date: string, sessions: number, minutes: number) => ({ date, sessions, minutes });

  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  function openHistory(days: FocusDay[], state: Partial<PomodoroStore> = {}) {
    const view = show(state, days);
    fireEvent.press(button('Focus history')!);
    return { view, sheet: within(screen.getByTestId('FocusHistorySheet')) };
  }

  function bars() {
    fireEvent(screen.getByTestId('FocusChart'), 'layout', {
      nativeEvent: { layout: { width: 280, height: 120 } },
    });
    return screen.UNSAFE_getAllByType(Rect).map(({ props }) => ({ fill: props.fill, height: props.height }));
  }

  it.each([
    ['no history', []],
    ['days stored without a session', [day('2026-03-01', 0, 0)]],
  ])('with %s shows only the empty text', (_, days) => {
    const { sheet } = openHistory(days);
    expect(sheet.getByText('Focus history')).toBeOnTheScreen();
    expect(sheet.getByText('Finish a focus session to start your history.')).toBeOnTheScreen();
    expect(sheet.queryByText(/^Today:/)).toBeNull();
    expect(screen.queryByTestId('FocusChart')).toBeNull();
  });

  it('shows today, one bar per day with today in the focus blue, the week total and the streak', () => {
    const { sheet } = openHistory([
      day('2026-02-20', 4, 100),
      day('2026-02-28', 1, 25),
      day('2026-03-01', 2, 50),
    ]);
    expect(sheet.getByText('Today: 2 sessions · 50 min')).toBeOnTheScreen();
    expect(sheet.getByText('75 min')).toBeOnTheScreen();
    expect(sheet.getByText('2-day streak')).toBeOnTheScreen();
    expect(sheet.getAllByText(/^[SMTWF]$/).map((letter) => letter.props.children)).toEqual([
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
      'S',
    ]);
    expect(bars()).toEqual([
      ...Array.from({ length: 5 }, () => ({ fill: '#ededf2', height: 4 })),
      { fill: '#85CCFF', height: 60 },
      { fill: '#0597ff', height: 120 },
    ]);
  });

  it.each([
    [[day('2026-03-01', 1, 25)], 'Today: 1 session · 25 min', '1-day streak'],
    [[day('2026-02-27', 3, 75), day('2026-02-28', 1, 10)], 'Today: 0 sessions · 0 min', '2-day streak'],
    [[day('2026-02-25', 1, 25)], 'Today: 0 sessions · 0 min', '0-day streak'],
  ])('words %j as %j and %j', (days, today, streak) => {
    const { sheet } = openHistory(days);
    expect(sheet.getByText(today)).toBeOnTheScreen();
    expect(sheet.getByText(streak)).toBeOnTheScreen();
  });

  it('takes "today" from the moment it opens', () => {
    const { view } = openHistory([day('2026-03-01', 1, 25)]);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    jest.setSystemTime(new Date(2026, 2, 2, 9, 0));
    view.update({});
    fireEvent.press(button('Focus history')!);
    expect(screen.getByText('Today: 0 sessions · 0 min')).toBeOnTheScreen();
    expect(screen.getByText('1-day streak')).toBeOnTheScreen();
  });

  it.each(['Done', 'Close', 'the back request'])('closes with %s and changes nothing', (how) => {
    openHistory([day('2026-03-01', 1, 25)], { phase: 'focus', isRunning: true });
    if (how === 'the back request') closeByBackRequest();
    else fireEvent.press(screen.getByRole('button', { name: how }));
    expect(screen.queryByText('Focus history')).toBeNull();
    expect(mockStore.updateFocusDuration).not.toHaveBeenCalled();
    expect(mockStore.pauseTimer).not.toHaveBeenCalled();
  });

  it('opens in every phase', () => {
    const { sheet } = openHistory([day('2026-03-01', 1, 25)], { phase: 'relax', isRunning: false });
    expect(sheet.getByText('Today: 1 session · 25 min')).toBeOnTheScreen();
  });
});
