import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceProvider } from '@/appearance';
import { EisenhowerProvider, useEisenhower } from '@/eisenhower';
import { NotesProvider, useNotes } from '@/notes';
import { PomodoroProvider, useFocusHistory } from '@/pomodoro';
import { storage } from '@/storage/storage';
import { darkColors, lightColors } from '@/theme';
import { UndoProvider } from '@/undo';

import { captureConsoleErrors } from '../../jest/console';
import { appearanceMock } from '../../jest/mocks/appearance';
import { hapticsMock } from '../../jest/mocks/haptics';
import { memoryStore } from '../../jest/mocks/kvStore';
import { ProfileScreen } from './ProfileScreen';

const KEYS = {
  notes: '@vimo/notes',
  tasks: '@vimo/eisenhower_tasks',
  settings: '@vimo/pomodoro_settings',
  history: '@vimo/focus_history',
  preferences: '@vimo/preferences',
};

// A closed layer leaves on the animation's clock, which the tests keep.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NOTES = JSON.stringify([
  {
    id: 'n1',
    title: 'Groceries',
    blocks: [],
    createdAt: '2026-01-02T10:00:00.000Z',
    updatedAt: '2026-01-02T10:00:00.000Z',
  },
]);
const TASKS = JSON.stringify([
  {
    id: 't1',
    description: 'File taxes',
    section: 'urgent-important',
    completed: false,
    createdAt: '2026-01-02T10:00:00.000Z',
  },
]);
const SETTINGS = '{"focusDurationMinutes":45}';
const HISTORY = '[{"date":"2026-01-02","sessions":2,"minutes":50}]';
const PREFERENCES = '{"appearance":"dark"}';

function Lists() {
  const { notes } = useNotes();
  const { tasks } = useEisenhower();
  const { days } = useFocusHistory();
  return <Text testID="lists">{`${notes.length} notes, ${tasks.length} tasks, ${days.length} days`}</Text>;
}

async function renderProfile(preferences = PREFERENCES) {
  memoryStore.data.set(KEYS.notes, NOTES);
  memoryStore.data.set(KEYS.tasks, TASKS);
  memoryStore.data.set(KEYS.settings, SETTINGS);
  memoryStore.data.set(KEYS.history, HISTORY);
  memoryStore.data.set(KEYS.preferences, preferences);
  render(
    <SafeAreaProvider>
      <AppearanceProvider>
        <NotesProvider>
          <EisenhowerProvider>
            <PomodoroProvider>
              <UndoProvider>
                <ProfileScreen />
                <Lists />
              </UndoProvider>
            </PomodoroProvider>
          </EisenhowerProvider>
        </NotesProvider>
      </AppearanceProvider>
    </SafeAreaProvider>,
  );
  await act(() => Promise.resolve());
  expect(screen.getByTestId('lists')).toHaveTextContent('1 notes, 1 tasks, 1 days');
  hapticsMock.reset();
}

function hapticCalls() {
  return hapticsMock.calls.map(({ fn, args }) => `${fn}:${String(args[0])}`);
}

function openDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'Delete data' }));
  expect(screen.getByText('Delete All Data?')).toBeOnTheScreen();
}

function storedKeys() {
  return [...memoryStore.data.keys()].sort();
}

describe('ProfileScreen, the wipe', () => {
  it.each(['Cancel', 'Dismiss'])('%s closes the confirmation and deletes nothing', async (control) => {
    await renderProfile();
    openDialog();
    expect(hapticCalls()).toEqual(['impactAsync:medium']);
    fireEvent.press(screen.getByRole('button', { name: control }));
    await act(() => Promise.resolve());
    expect(screen.queryByText('Delete All Data?')).toBeNull();
    expect(screen.getByTestId('lists')).toHaveTextContent('1 notes, 1 tasks, 1 days');
    expect(memoryStore.calls.filter((call) => call.op !== 'getItem')).toEqual([]);
  });

  it('closes on the system back request without deleting', async () => {
    await renderProfile();
    openDialog();
    act(() => screen.UNSAFE_getByProps({ visible: true, transparent: true }).props.onRequestClose());
    expect(screen.queryByText('Delete All Data?')).toBeNull();
    expect(memoryStore.calls.filter((call) => call.op !== 'getItem')).toEqual([]);
  });

  it('keeps the dialog until storage is wiped, then empties the lists and the focus history and leaves the Pomodoro settings and preferences', async () => {
    await renderProfile();
    let finish!: () => void;
    const remove = storage.remove;
    jest
      .spyOn(storage, 'remove')
      .mockImplementation((...args) =>
        new Promise<void>((resolve) => (finish = resolve)).then(() => remove(...args)),
      );
    openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Delete All' }));
    await act(() => Promise.resolve());
    expect(screen.getByText('Delete All Data?')).toBeOnTheScreen();
    expect(screen.getByTestId('lists')).toHaveTextContent('1 notes, 1 tasks, 1 days');

    await act(async () => finish());

    expect(screen.queryByText('Delete All Data?')).toBeNull();
    expect(screen.getByTestId('lists')).toHaveTextContent('0 notes, 0 tasks, 0 days');
    expect(memoryStore.data.has(KEYS.notes)).toBe(false);
    expect(memoryStore.data.get(KEYS.tasks)).toBe('[]');
    expect(memoryStore.data.has(KEYS.history)).toBe(false);
    expect(memoryStore.data.get(KEYS.settings)).toBe(SETTINGS);
    expect(memoryStore.data.get(KEYS.preferences)).toBe(PREFERENCES);
    expect(hapticCalls()).toEqual(['impactAsync:medium', 'impactAsync:medium', 'notificationAsync:success']);
    jest.restoreAllMocks();
  });

  it('still empties the lists and closes when the stored data cannot be removed', async () => {
    const errors = captureConsoleErrors();
    await renderProfile();
    memoryStore.fail(['removeItem']);
    openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Delete All' }));
    await act(() => Promise.resolve());
    expect(screen.queryByText('Delete All Data?')).toBeNull();
    expect(screen.getByTestId('lists')).toHaveTextContent('0 notes, 0 tasks, 0 days');
    expect(errors.map((line) => line[0])).toEqual(['Failed to delete all data:']);
    expect(storedKeys()).toEqual(
      [KEYS.tasks, KEYS.notes, KEYS.settings, KEYS.history, KEYS.preferences].sort(),
    );
  });
});

describe('ProfileScreen, the privacy sheet', () => {
  async function openSheet() {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Data & Privacy' }));
    expect(screen.getByTestId('PrivacySheet')).toBeOnTheScreen();
  }

  it('opens with a haptic and shows the three cards', async () => {
    await openSheet();
    expect(hapticCalls()).toEqual(['impactAsync:medium']);
    for (const title of [
      '100% Local Device Storage',
      'Zero Cloud Tracking or Analytics',
      'Total Data Ownership & Instant Wipe',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });

  it.each(['Close', 'Done', 'Dismiss Data & Privacy'])('closes with %s', async (control) => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(screen.queryByTestId('PrivacySheet')).toBeNull();
  });

  it('stays open when the panel or a card is pressed, and closes on the back request', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('PrivacySheet'));
    fireEvent.press(screen.getByText('Zero Cloud Tracking or Analytics'));
    expect(screen.getByTestId('PrivacySheet')).toBeOnTheScreen();
    const sheet = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    act(() => sheet?.props.onRequestClose());
    expect(screen.queryByTestId('PrivacySheet')).toBeNull();
  });
});

describe('ProfileScreen, the appearance', () => {
  const ground = () => StyleSheet.flatten(screen.getByTestId('ProfileScreen').props.style).backgroundColor;
  const row = () => screen.getByRole('button', { name: /^Appearance/ });
  const checked = () => screen.getAllByRole('radio', { checked: true });

  it.each([
    ['{"appearance":"system"}', 'System'],
    ['{"appearance":"light"}', 'Light'],
    ['{"appearance":"dark"}', 'Dark'],
  ])('with %s stored shows the row reading %s, and the sheet with that one chosen', async (stored, label) => {
    await renderProfile(stored);
    // The row is named by what it shows: its label, then its value.
    expect(row()).toHaveAccessibleName(new RegExp(`^Appearance\\s*${label}$`));
    expect(within(row()).getByText(label)).toBeOnTheScreen();
    fireEvent.press(row());
    expect(hapticCalls()).toEqual(['impactAsync:medium']);
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      'System',
      'Light',
      'Dark',
    ]);
    expect(checked().map((option) => option.props.accessibilityLabel)).toEqual([label]);
  });

  it('applies a choice at once, closes the sheet and stores it', async () => {
    appearanceMock.setSystem('dark');
    await renderProfile('{"appearance":"system"}');
    expect(ground()).toBe(darkColors.surfaceScreen);
    fireEvent.press(row());
    fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('AppearanceSheet')).toBeNull();
    expect(ground()).toBe(lightColors.surfaceScreen);
    expect(row()).toHaveAccessibleName(/^Appearance\s*Light$/);
    expect(memoryStore.data.get(KEYS.preferences)).toBe('{"appearance":"light"}');
  });

  it.each(['Close', 'Dismiss Appearance'])('closes with %s and changes nothing', async (control) => {
    await renderProfile();
    fireEvent.press(row());
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(screen.queryByTestId('AppearanceSheet')).toBeNull();
    expect(memoryStore.writes(KEYS.preferences)).toEqual([]);
  });
});
