import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceProvider, useAppearance } from '@/appearance';
import { EisenhowerProvider, useEisenhower } from '@/eisenhower';
import { NotesProvider, useNotes } from '@/notes';
import { PomodoroProvider, usePomodoro } from '@/pomodoro';

import { memoryStore } from '../../jest/mocks/kvStore';
import { pdfExportMock } from '../../jest/mocks/pdfExport';
import { YourDataSection } from './YourDataSection';

const NOTES = '@vimo/notes';
const TASKS = '@vimo/eisenhower_tasks';
const SETTINGS = '@vimo/pomodoro_settings';
const PREFERENCES = '@vimo/preferences';
const at = '2026-03-01T09:00:00.000Z';
const DEVICE = {
  [NOTES]: JSON.stringify([{ id: 'n1', title: 'Plan', blocks: [], createdAt: at, updatedAt: at }]),
  [TASKS]: JSON.stringify([
    { id: 't1', description: 'Call', section: 'urgent-important', completed: false, createdAt: at },
  ]),
  [SETTINGS]: '{"focusDurationMinutes":45}',
  [PREFERENCES]: '{"appearance":"light"}',
};
const BACKUP = JSON.stringify({
  format: 'vimo-backup',
  version: 1,
  createdAt: '2026-03-09T10:00:00.000Z',
  notes: [
    { id: 'b1', title: 'From backup', blocks: [], createdAt: at, updatedAt: at },
    { id: 'b2', title: 'Another', blocks: [], createdAt: at, updatedAt: at },
  ],
  tasks: [],
  settings: { focusDurationMinutes: 10 },
  preferences: { appearance: 'dark' },
});

function Lists() {
  const { notes } = useNotes();
  const { tasks } = useEisenhower();
  const { focusDurationMinutes } = usePomodoro();
  const { scheme } = useAppearance();
  return (
    <Text testID="lists">{`${notes.map((n) => n.title).join(',')} | ${tasks.length} tasks | ${focusDurationMinutes} min | ${scheme}`}</Text>
  );
}

async function settle() {
  await act(() => jest.runAllTimersAsync());
}

async function renderSection() {
  Object.entries(DEVICE).forEach(([key, text]) => memoryStore.data.set(key, text));
  render(
    <SafeAreaProvider>
      <AppearanceProvider>
        <NotesProvider>
          <EisenhowerProvider>
            <PomodoroProvider>
              <YourDataSection />
              <Lists />
            </PomodoroProvider>
          </EisenhowerProvider>
        </NotesProvider>
      </AppearanceProvider>
    </SafeAreaProvider>,
  );
  await settle();
  expect(screen.getByTestId('lists')).toHaveTextContent('Plan | 1 tasks | 45 min | light');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function pick(text: string) {
  pdfExportMock.pickedFile = {
    uri: 'file:///cache/picked.json',
    name: 'picked.json',
    mimeType: 'application/json',
  };
  pdfExportMock.fileText = text;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('backing up', () => {
  it('shows the indicator while the file is made, then hands it to the share sheet', async () => {
    await renderSection();
    press('Back up data');
    expect(screen.getByLabelText('Back up data: working')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Backing up' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 0,
    });
    await settle();
    expect(screen.queryByLabelText('Back up data: working')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Backing up' })).toBeNull();
    const [[uri, text]] = pdfExportMock.callsOf('writeAsStringAsync') as [[string, string]];
    expect(uri).toMatch(/vimo-backup-\d{4}-\d{2}-\d{2}\.json$/);
    expect(JSON.parse(text)).toMatchObject({
      notes: JSON.parse(DEVICE[NOTES]),
      settings: { focusDurationMinutes: 45 },
    });
    expect(pdfExportMock.callsOf('shareAsync')).toHaveLength(1);
  });

  it('says "Backup failed" with the reason', async () => {
    await renderSection();
    pdfExportMock.sharingAvailable = false;
    press('Back up data');
    await settle();
    expect(screen.getByText('Backup failed')).toBeOnTheScreen();
    expect(screen.getByText('Sharing is not available on this device.')).toBeOnTheScreen();
  });
});

describe('restoring', () => {
  it('"Replace" shows the restored lists and appearance at once and offers "Undo restore", which brings the old ones back', async () => {
    await renderSection();
    pick(BACKUP);
    press('Restore from backup');
    await settle();
    expect(screen.getByText('Restore backup?')).toBeOnTheScreen();
    expect(screen.getByText('2 notes and 0 tasks from 09-03-2026')).toBeOnTheScreen();
    expect(memoryStore.writes()).toEqual([]);

    press('Replace');
    await settle();
    expect(screen.getByTestId('lists')).toHaveTextContent('From backup,Another | 0 tasks | 10 min | dark');
    expect(screen.getByText('Backup restored')).toBeOnTheScreen();

    press('Undo restore');
    await settle();
    expect(screen.getByTestId('lists')).toHaveTextContent('Plan | 1 tasks | 45 min | light');
    expect(screen.queryByRole('button', { name: 'Undo restore' })).toBeNull();
    expect(Object.fromEntries(memoryStore.data)).toEqual(DEVICE);
  });

  it('"Merge" adds the backup notes after the device ones and keeps the settings', async () => {
    await renderSection();
    pick(BACKUP);
    press('Restore from backup');
    await settle();
    press('Merge');
    await settle();
    expect(screen.getByTestId('lists')).toHaveTextContent(
      'Plan,From backup,Another | 1 tasks | 45 min | light',
    );
    expect(screen.queryByRole('button', { name: 'Undo restore' })).toBeNull();
  });

  it.each([
    ['a text file', 'milk, eggs', 'This file is not a Vimo backup.'],
    [
      'a newer backup',
      BACKUP.replace('"version":1', '"version":2'),
      'This backup was made by a newer version of Vimo.',
    ],
  ])('%s shows its message and writes nothing', async (_, text, message) => {
    await renderSection();
    pick(text);
    press('Restore from backup');
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Restore backup?')).toBeNull();
    expect(memoryStore.writes()).toEqual([]);
  });

  it('"Cancel", or a cancelled picker, changes nothing', async () => {
    await renderSection();
    press('Restore from backup');
    await settle();
    expect(screen.queryByText('Restore backup?')).toBeNull();
    pick(BACKUP);
    press('Restore from backup');
    await settle();
    press('Cancel');
    await settle();
    expect(screen.getByTestId('lists')).toHaveTextContent('Plan | 1 tasks | 45 min | light');
    expect(memoryStore.writes()).toEqual([]);
  });
});
