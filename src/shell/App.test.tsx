import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { captureConsoleErrors } from '../../jest/console';
import { memoryStore } from '../../jest/mocks/kvStore';

import { App } from './App';

// Lets a test break the banner, a part of the app that lies outside every screen.
const mockBanner = { broken: false };
jest.mock('@/components/SaveFailureBanner', () => {
  const actual = jest.requireActual('@/components/SaveFailureBanner');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    SaveFailureBanner: (props: { reason: string }) => {
      if (mockBanner.broken) throw new Error('The banner broke');
      return createElement(actual.SaveFailureBanner, props);
    },
  };
});

// The app holds the phone's splash as its code loads, before this file's own lines run.
jest.mock('expo-splash-screen', () => {
  const events: string[] = [];
  return {
    events,
    preventAutoHideAsync: () => {
      events.push('hold');
      return Promise.resolve(true);
    },
    hide: () => events.push('hide'),
  };
});
const mockNativeSplash = jest.requireMock<{ events: string[] }>('expo-splash-screen');

const NOTES = '@vimo/notes';
const TASKS = '@vimo/eisenhower_tasks';
const SETTINGS = '@vimo/pomodoro_settings';

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  mockBanner.broken = false;
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((held) => held !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs timers and lets the store's completions land, a step at a time. */
async function pass(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, left));
    });
  }
}

async function startApp() {
  render(<App />);
  await pass(3000);
  expect(screen.getByText('All notes')).toBeOnTheScreen();
}

async function openNewNote(title: string) {
  fireEvent.press(screen.getByText('Create note'));
  await pass(1000);
  fireEvent.changeText(screen.getByPlaceholderText('Page title'), title);
}

const banner = () => screen.queryByText("Couldn't save your changes");

it('holds the phone’s splash from the start and lets it go once, with the first frame of content', async () => {
  // Held as the code loaded, before any frame.
  expect(mockNativeSplash.events).toEqual(['hold']);
  render(<App />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(mockNativeSplash.events).toEqual(['hold']);
  await pass(3000);
  expect(screen.getByText('All notes')).toBeOnTheScreen();
  expect(mockNativeSplash.events).toEqual(['hold', 'hide']);
});

describe('a failed save', () => {
  it('shows the banner with the reason and keeps it until a later save of that key succeeds', async () => {
    const errors = captureConsoleErrors();
    await startApp();
    memoryStore.fail(['setItem'], (key) => key === NOTES);
    await openNewNote('Draft');
    await pass(500);
    expect(banner()).toBeOnTheScreen();
    expect(screen.getByText('The device did not accept the change')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Draft')).toBeOnTheScreen();
    expect(errors.map((line) => line[0])).toEqual(['Failed to save notes:']);

    memoryStore.fail(['setItem'], (key) => key === TASKS);
    fireEvent.changeText(screen.getByPlaceholderText('Page title'), 'Draft two');
    await pass(500);
    expect(banner()).toBeNull();
    expect(JSON.parse(memoryStore.data.get(NOTES)!)[0].title).toBe('Draft two');
  });

  it.each([
    ['on leaving a screen', 'leave'],
    ['when the app goes to the background', 'background'],
  ] as const)('is written again %s once writing works', async (_, how) => {
    captureConsoleErrors();
    memoryStore.data.set(SETTINGS, '{"focusDurationMinutes":45}');
    await startApp();
    fireEvent.press(screen.getByText('Pomodoro timer'));
    await pass(1000);
    memoryStore.fail(['setItem']);
    fireEvent.press(screen.getByHintText('Opens the timer settings'));
    await pass(500);
    fireEvent.press(screen.getByRole('radio', { name: '60 min' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await pass(500);
    expect(banner()).toBeOnTheScreen();

    memoryStore.reset();
    if (how === 'leave') fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    else act(() => appStateListeners.forEach((listener) => listener('background')));
    await pass(1000);
    expect(JSON.parse(memoryStore.data.get(SETTINGS)!)).toMatchObject({ focusDurationMinutes: 60 });
    expect(banner()).toBeNull();
  });
});

describe('a failure outside every screen', () => {
  it('shows the root fallback, which writes nothing, and "Try again" starts the app afresh', async () => {
    captureConsoleErrors();
    memoryStore.data.set(NOTES, '[]');
    await startApp();
    await openNewNote('Typed before the failure');
    memoryStore.fail(['setItem'], (key) => key === NOTES);
    mockBanner.broken = true;
    await pass(500);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('The banner broke')).toBeOnTheScreen();
    // Only the save that failed was tried: the editor torn down by the failure wrote nothing.
    expect(memoryStore.writes()).toHaveLength(1);

    mockBanner.broken = false;
    memoryStore.reset();
    memoryStore.data.set(NOTES, '[]');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await pass(3000);
    expect(screen.getByText('All notes')).toBeOnTheScreen();
    await openNewNote('After the restart');
    await pass(500);
    expect(JSON.parse(memoryStore.data.get(NOTES)!)[0].title).toBe('After the restart');
  });
});
