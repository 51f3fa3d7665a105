import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import type { FocusDay } from './focusHistory';

import type { FocusHistoryStore, PomodoroStore } from './PomodoroProvider';
import { PomodoroScreen } from './PomodoroScreen';
import { DEFAULT_SETTINGS } from './timerSettings';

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
    SkipIcon: icon('SkipIcon'),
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

const LENGTHS = { idle: 1500, focus: 1500, relax: 300, longBreak: 900 };

function storeOf(state: Partial<ShownState> = {}): ShownState {
  return {
    ...DEFAULT_SETTINGS,
    phase: 'idle',
    remainingSeconds: 1500,
    isRunning: false,
    phaseSeconds: LENGTHS[state.phase ?? 'idle'],
    completedInRound: 0,
    startTimer: jest.fn(),
    pauseTimer: jest.fn(),
    resetTimer: jest.fn(),
    skipPhase: jest.fn(),
    updateFocusDuration: jest.fn(() => Promise.resolve()),
    updateSettings: jest.fn(() => Promise.resolve()),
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
      controls: ['Cancel timer', 'Pause timer', 'Skip to next phase'],
    },
    {
      label: 'focus paused',
      state: { phase: 'focus', isRunning: false, remainingSeconds: 1000 },
      status: 'Paused',
      background: 'FocusBackground',
      controls: ['Cancel timer', 'Resume timer', 'Skip to next phase'],
    },
    {
      label: 'focus set up at its full length by the end of a break',
      state: { phase: 'focus', isRunning: false, remainingSeconds: 1500 },
      status: 'Ready to focus',
      background: 'FocusBackground',
      controls: ['Cancel timer', 'Resume timer', 'Skip to next phase'],
    },
    {
      label: 'relax running',
      state: { phase: 'relax', isRunning: true, remainingSeconds: 150 },
      status: 'Relax',
      background: 'RelaxBackground',
      controls: ['Cancel timer', 'Pause timer', 'Skip to next phase'],
    },
    {
      label: 'relax paused',
      state: { phase: 'relax', isRunning: false, remainingSeconds: 150 },
      status: 'Paused',
      background: 'RelaxBackground',
      controls: ['Cancel timer', 'Resume timer', 'Skip to next phase'],
    },
    {
      label: 'relax set up at its full length',
      state: { phase: 'relax', isRunning: false, remainingSeconds: 300 },
      status: 'Ready to relax',
      background: 'RelaxBackground',
      controls: ['Cancel timer', 'Resume timer', 'Skip to next phase'],
    },
    {
      label: 'long break running',
      state: { phase: 'longBreak', isRunning: true, remainingSeconds: 800 },
      status: 'Long break',
      background: 'RelaxBackground',
      controls: ['Cancel timer', 'Pause timer', 'Skip to next phase'],
    },
    {
      label: 'long break set up at its full length',
      state: { phase: 'longBreak', isRunning: false, remainingSeconds: 900 },
      status: 'Ready for a long break',
      background: 'RelaxBackground',
      controls: ['Cancel timer', 'Resume timer', 'Skip to next phase'],
    },
  ] as const)('$label reads "$status" with $controls', ({ state, status, background, controls }) => {
    show(state);
    expect(screen.getByText(status)).toBeOnTheScreen();
    expect(screen.getByTestId(background)).toBeOnTheScreen();
    const shown = ['Start pomo', 'Cancel timer', 'Pause timer', 'Resume timer', 'Skip to next phase'].filter(
      (name) => button(name),
    );
    expect(shown).toEqual(controls);
    const icons = ['CrossIcon', 'PauseIcon', 'PlayIcon', 'SkipIcon'].filter((name) =>
      screen.queryByTestId(name),
    );
    const expectedIcons = {
      'Pause timer': ['CrossIcon', 'PauseIcon', 'SkipIcon'],
      'Resume timer': ['CrossIcon', 'PlayIcon', 'SkipIcon'],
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
      'a third into a long break',
      { phase: 'longBreak', isRunning: true, remainingSeconds: 600 },
      'wavy',
      1 / 3,
    ],
    [
      'a focus phase begun before its length was changed, by its own length',
      { phase: 'focus', isRunning: true, remainingSeconds: 1000, focusDurationMinutes: 10 },
      'plain',
      1 / 3,
    ],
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
    ['Skip to next phase', { phase: 'focus', isRunning: true }, 'skipPhase'],
    ['Skip to next phase', { phase: 'longBreak', isRunning: false }, 'skipPhase'],
  ] as const)('"%s" calls the store', (name, state, operation) => {
    show(state);
    fireEvent.press(button(name)!);
    expect(mockStore[operation]).toHaveBeenCalledTimes(1);
  });

  // The preset's mock of the module keeps the calls of earlier tests.
  const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
  /** The names of the views the focus was sent to. */
  const focused = () =>
    focus.mock.calls.map(
      ([view]) =>
        screen.UNSAFE_root.find((node) => node.instance === view && node.props.accessibilityRole === 'button')
          .props.accessibilityLabel as string,
    );

  it.each([
    ['Start pomo', 'Pause timer', {}, { phase: 'focus', isRunning: true }],
    ['Cancel timer', 'Start pomo', { phase: 'focus', isRunning: false }, { phase: 'idle' }],
  ] as const)('"%s", which takes itself away, hands the focus on to "%s"', (name, next, before, after) => {
    const view = show(before);
    focus.mockClear();
    fireEvent.press(button(name)!);
    view.update(after);
    expect(focused()).toEqual([next]);
    expect(focus.mock.calls[0]?.[1]).toBe('focus');
  });

  it.each([
    ['Pause timer', { phase: 'focus', isRunning: true }, { isRunning: false }],
    ['Skip to next phase', { phase: 'focus', isRunning: true }, { phase: 'relax', isRunning: false }],
  ] as const)('"%s" stays, and leaves the focus on itself', (name, before, after) => {
    const view = show(before);
    focus.mockClear();
    fireEvent.press(button(name)!);
    view.update(after);
    expect(focus).not.toHaveBeenCalled();
  });

  it('moves no focus when the phase ends by itself', () => {
    const view = show({ phase: 'focus', isRunning: true });
    focus.mockClear();
    view.update({ phase: 'idle', isRunning: false });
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
  ])('the timer area opens the settings while %s', (_, isRunning) => {
    show({ phase: 'focus', isRunning });
    fireEvent.press(screen.getByHintText('Opens the timer settings'));
    expect(within(screen.getByTestId('TimerSettingsSheet')).getByText('Timer settings')).toBeOnTheScreen();
  });

  it.each([
    ['idle', { phase: 'idle' }, null],
    ['with long breaks off', { phase: 'focus', sessionsBeforeLongBreak: null }, null],
    ['2 sessions into a round of 4', { phase: 'focus', completedInRound: 2 }, [2, 4]],
    [
      'in the long break of a round of 3',
      { phase: 'longBreak', completedInRound: 3, sessionsBeforeLongBreak: 3 },
      [3, 3],
    ],
  ] as const)('the round dots %s', (_, state, dots) => {
    show({ isRunning: true, ...state });
    if (dots === null) {
      expect(screen.queryByTestId('RoundDots')).toBeNull();
      return;
    }
    const [done, all] = dots;
    expect(screen.getByTestId('RoundDots').props.accessibilityLabel).toBe(
      `${done} of ${all} focus sessions done`,
    );
    expect(screen.queryAllByTestId('RoundDotDone')).toHaveLength(done);
    expect(screen.queryAllByTestId('RoundDot')).toHaveLength(all - done);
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

describe('the settings sheet', () => {
  // A closed sheet leaves on the animation's clock, which the tests keep.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const rowLabels = [
    'Focus duration',
    'Relax length',
    'Long break length',
    'Focus sessions before a long break',
    'Start the next phase by itself',
    'Alert sound',
  ];
  /** The marked pill of each row, in order. */
  const marked = () =>
    rowLabels.map((label) =>
      within(screen.getByLabelText(label))
        .queryAllByRole('radio', { checked: true })
        .map((element) => element.props.accessibilityLabel)
        .join(),
    );
  const pill = (row: string, name: string) => within(screen.getByLabelText(row)).getByRole('radio', { name });
  const DEFAULT_MARKS = ['25 min', '5 min', '15 min', '4', 'On', 'On'];

  function openSheet() {
    fireEvent.press(screen.getByHintText('Opens the timer settings'));
    return within(screen.getByTestId('TimerSettingsSheet'));
  }

  it('opens from idle with the stored settings marked', () => {
    show({
      focusDurationMinutes: 45,
      remainingSeconds: 2700,
      sessionsBeforeLongBreak: null,
      alertSound: false,
    });
    const sheet = openSheet();
    expect(sheet.getByText('Timer settings')).toBeOnTheScreen();
    expect(sheet.getByText('Select focus duration:')).toBeOnTheScreen();
    expect(marked()).toEqual(['45 min', '5 min', '15 min', 'Off', 'On', 'Off']);
  });

  it.each([
    [0, '25 min'],
    [12, ''],
  ])('with a stored focus length of %s marks %j', (focusDurationMinutes, marks) => {
    show({ focusDurationMinutes, remainingSeconds: focusDurationMinutes * 60 });
    openSheet();
    expect(marked()[0]).toBe(marks);
  });

  it('marks the pressed pills and stores them only on "Done"', () => {
    show();
    openSheet();
    fireEvent.press(pill('Focus duration', '45 min'));
    fireEvent.press(pill('Long break length', '30 min'));
    fireEvent.press(pill('Focus sessions before a long break', '2'));
    fireEvent.press(pill('Start the next phase by itself', 'Off'));
    expect(marked()).toEqual(['45 min', '5 min', '30 min', '2', 'Off', 'On']);
    expect(mockStore.updateSettings).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(mockStore.updateSettings).toHaveBeenCalledWith({
      ...DEFAULT_SETTINGS,
      focusDurationMinutes: 45,
      longBreakMinutes: 30,
      sessionsBeforeLongBreak: 2,
      autoStartNextPhase: false,
    });
    expect(screen.queryByTestId('TimerSettingsSheet')).toBeNull();
  });

  it.each(['the cross', 'the back request'])(
    'closed with %s changes nothing, and opens again on the stored values',
    (how) => {
      show();
      openSheet();
      fireEvent.press(pill('Focus duration', '60 min'));
      fireEvent.press(pill('Relax length', '3 min'));
      if (how === 'the cross') fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      else closeByBackRequest();
      expect(screen.queryByTestId('TimerSettingsSheet')).toBeNull();
      expect(mockStore.updateSettings).not.toHaveBeenCalled();
      openSheet();
      expect(marked()).toEqual(DEFAULT_MARKS);
    },
  );

  it('follows the stored settings when they change', () => {
    const view = show();
    openSheet();
    fireEvent.press(pill('Focus duration', '10 min'));
    view.update({ focusDurationMinutes: 30, remainingSeconds: 1800, relaxDurationMinutes: 10 });
    expect(marked()).toEqual(['30 min', '10 min', '15 min', '4', 'On', 'On']);
  });

  it('opens while a phase runs, and "Done" passes the choice', () => {
    show({ phase: 'relax', isRunning: true, remainingSeconds: 100 });
    openSheet();
    fireEvent.press(pill('Relax length', '15 min'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(mockStore.updateSettings).toHaveBeenCalledWith({ ...DEFAULT_SETTINGS, relaxDurationMinutes: 15 });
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
