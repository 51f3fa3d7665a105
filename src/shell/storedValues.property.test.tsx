import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceProvider } from '@/appearance';
import { EisenhowerMatrixScreen, EisenhowerProvider, SectionDetailScreen, useEisenhower } from '@/eisenhower';
import { HomeScreen, NotesProvider, NotesScreen, useNotes } from '@/notes';
import { PomodoroProvider, PomodoroScreen } from '@/pomodoro';
import { storage } from '@/storage/storage';
import { UndoProvider } from '@/undo';

import { memoryStore } from '../../jest/mocks/kvStore';

const mockRoute: { params: Record<string, string> | undefined } = { params: undefined };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    navigate: () => {},
    goBack: () => {},
    isFocused: () => true,
    canGoBack: () => true,
  }),
  useRoute: () => mockRoute,
}));

const RUNS = 1000;

const NOTES = '@vimo/notes';
const TASKS = '@vimo/eisenhower_tasks';
const SETTINGS = '@vimo/pomodoro_settings';

/** A member of a record: the right kind of value, any other JSON, or left out. */
const member = <T,>(valid: fc.Arbitrary<T>) =>
  fc.option(fc.oneof({ weight: 3, arbitrary: valid }, { weight: 1, arbitrary: fc.jsonValue() }), {
    nil: undefined,
  });

/** Records close to valid: each member right, wrong or missing, and members nobody knows. */
const nearRecord = (members: Record<string, fc.Arbitrary<unknown>>) =>
  fc
    .tuple(
      fc.record(Object.fromEntries(Object.entries(members).map(([name, valid]) => [name, member(valid)]))),
      fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
    )
    .map(([known, extra]) => JSON.parse(JSON.stringify({ ...extra, ...known })) as unknown);

const someId = fc.constantFrom('a', 'b', 'c', '', 'n1');
const someDate = fc.constantFrom('2024-03-05T14:07:09.123Z', 'not a date', '');

const nearBlock = nearRecord({
  id: someId,
  type: fc.constantFrom('heading', 'sub-heading', 'body-text', 'list', 'to-do', 'quote'),
  content: fc.string({ maxLength: 12 }),
  checked: fc.boolean(),
  group: fc.constantFrom('A', 'B', 'C'),
});

const nearNote = nearRecord({
  id: someId,
  title: fc.string({ maxLength: 12 }),
  blocks: fc.array(fc.oneof({ weight: 4, arbitrary: nearBlock }, { weight: 1, arbitrary: fc.jsonValue() }), {
    maxLength: 4,
  }),
  createdAt: someDate,
  updatedAt: someDate,
});

const nearTask = nearRecord({
  id: someId,
  description: fc.string({ maxLength: 12 }),
  section: fc.constantFrom('urgent-important', 'not-urgent-important', 'urgent-not-important', 'elsewhere'),
  completed: fc.boolean(),
  createdAt: someDate,
});

const nearSettings = nearRecord({
  focusDurationMinutes: fc.constantFrom(10, 15, 25, 30, 45, 60, 0, 20, '25'),
  relaxDurationMinutes: fc.constantFrom(3, 5, 10, 15, 0, 7, '5', null),
  longBreakMinutes: fc.constantFrom(10, 15, 20, 30, 25, '15'),
  sessionsBeforeLongBreak: fc.constantFrom(2, 4, 8, null, 0, 1, 9, 4.5, 'off'),
  autoStartNextPhase: fc.constantFrom(true, false, 'true', 1),
  alertSound: fc.constantFrom(true, false, null, 0),
});

/** Whether each setting a written record holds is one the sheet offers. */
const USABLE_SETTINGS: Record<string, readonly unknown[]> = {
  focusDurationMinutes: [10, 15, 25, 30, 45, 60],
  relaxDurationMinutes: [3, 5, 10, 15],
  longBreakMinutes: [10, 15, 20, 30],
  sessionsBeforeLongBreak: [2, 3, 4, 5, 6, 7, 8, null],
  autoStartNextPhase: [true, false],
  alertSound: [true, false],
};

/** Any JSON at all, or a list of entries that are mostly near-valid records. */
const storedText = (entry: fc.Arbitrary<unknown>) =>
  fc
    .oneof(
      { weight: 1, arbitrary: fc.jsonValue() },
      {
        weight: 3,
        arbitrary: fc.array(
          fc.oneof({ weight: 4, arbitrary: entry }, { weight: 1, arbitrary: fc.jsonValue() }),
          {
            maxLength: 5,
          },
        ),
      },
    )
    .map((value) => JSON.stringify(value));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record without its id and the ids of its blocks: what a repair may renew. */
function withoutIds(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const { id: _id, ...rest } = value;
  if (Array.isArray(rest.blocks)) rest.blocks = rest.blocks.map(withoutIds);
  return rest;
}

/** Lets loads, saves and the timers they start finish. */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

function fresh(key: string, text: string) {
  memoryStore.reset();
  storage.reset();
  memoryStore.data.set(key, text);
}

/** Gives the store the test acts through, from inside the providers. */
function Grab<T>({ use, into }: { use: () => T; into: { current?: T } }) {
  into.current = use();
  return null;
}

function inProviders(children: ReactNode) {
  return (
    <SafeAreaProvider>
      <AppearanceProvider>
        <NotesProvider>
          <EisenhowerProvider>
            <PomodoroProvider>
              <UndoProvider>{children}</UndoProvider>
            </PomodoroProvider>
          </EisenhowerProvider>
        </NotesProvider>
      </AppearanceProvider>
    </SafeAreaProvider>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

jest.setTimeout(600_000);

describe('whatever is stored', () => {
  it(`under ${NOTES}: the load does not throw, Home and the editor draw, and a save writes back what was not read`, async () => {
    await fc.assert(
      fc.asyncProperty(storedText(nearNote), async (text) => {
        fresh(NOTES, text);
        const notes: { current?: ReturnType<typeof useNotes> } = {};
        mockRoute.params = undefined;
        const home = render(
          inProviders([<HomeScreen key="home" />, <Grab key="grab" use={useNotes} into={notes} />]),
        );
        await settle();
        expect(screen.getByText('All notes')).toBeOnTheScreen();
        const first = notes.current!.notes[0];
        home.unmount();

        if (first !== undefined) {
          mockRoute.params = { noteId: first.id };
          const editor = render(inProviders(<NotesScreen />));
          await settle();
          expect(screen.getByPlaceholderText('Page title')).toBeOnTheScreen();
          editor.unmount();
          await settle();
        }

        const stored = JSON.parse(text) as unknown;
        const written = JSON.parse(memoryStore.data.get(NOTES)!) as unknown;
        if (!Array.isArray(stored)) {
          expect(memoryStore.data.get(NOTES)).toBe(text);
          return;
        }
        const touched = first === undefined ? -1 : stored.findIndex((entry) => isRecord(entry));
        expect(Array.isArray(written) && written.length).toBe(stored.length);
        // The editor's save on opening and closing gives the note it opened a new `updatedAt`.
        const withoutUpdate = (value: unknown) => {
          const { updatedAt: _updated, ...rest } = withoutIds(value) as Record<string, unknown>;
          return rest;
        };
        stored.forEach((entry, index) => {
          const after = (written as unknown[])[index];
          if (!isRecord(entry)) expect(after).toEqual(entry);
          else if (index === touched) expect(withoutUpdate(after)).toEqual(withoutUpdate(entry));
          else expect(withoutIds(after)).toEqual(withoutIds(entry));
        });
        // An id renewed at load is a repair: the stored text was kept aside before it was written over.
        const renewed = stored.some(
          (entry, index) => isRecord(entry) && (written as { id?: unknown }[])[index]?.id !== entry.id,
        );
        if (renewed && memoryStore.data.get(NOTES) !== text) {
          expect(memoryStore.data.get(`${NOTES}.unreadable`)).toBe(text);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it(`under ${TASKS}: the load does not throw, the matrix and a section draw, and a save writes back what was not read`, async () => {
    await fc.assert(
      fc.asyncProperty(storedText(nearTask), async (text) => {
        fresh(TASKS, text);
        const tasks: { current?: ReturnType<typeof useEisenhower> } = {};
        mockRoute.params = { sectionKey: 'urgent-important', sectionTitle: 'Urgent & important' };
        const view = render(
          inProviders([
            <EisenhowerMatrixScreen key="matrix" />,
            <SectionDetailScreen key="section" />,
            <Grab key="grab" use={useEisenhower} into={tasks} />,
          ]),
        );
        await settle();
        expect(screen.getAllByText('Urgent & important').length).toBeGreaterThan(0);
        act(() => tasks.current!.toggleTaskCompleted('no such task'));
        await settle();
        view.unmount();

        const stored = JSON.parse(text) as unknown;
        const written = JSON.parse(memoryStore.data.get(TASKS)!) as unknown[];
        if (!Array.isArray(stored)) {
          expect(written).toEqual([]);
          expect(memoryStore.data.get(`${TASKS}.unreadable`)).toBe(text);
          return;
        }
        expect(written).toHaveLength(stored.length);
        stored.forEach((entry, index) => {
          if (isRecord(entry)) expect(withoutIds(written[index])).toEqual(withoutIds(entry));
        });
        const repaired = written.some(
          (entry, index) => JSON.stringify(entry) !== JSON.stringify(stored[index]),
        );
        if (repaired) expect(memoryStore.data.get(`${TASKS}.unreadable`)).toBe(text);
      }),
      { numRuns: RUNS },
    );
  });

  it(`under ${SETTINGS}: the load does not throw, the Pomodoro screen draws, and a reset keeps what it replaced`, async () => {
    await fc.assert(
      fc.asyncProperty(storedText(nearSettings), async (text) => {
        fresh(SETTINGS, text);
        const view = render(inProviders(<PomodoroScreen />));
        await settle();
        expect(screen.getByHintText('Opens the timer settings')).toBeOnTheScreen();
        view.unmount();
        const now = memoryStore.data.get(SETTINGS);
        if (now !== undefined && now !== text) {
          const written = JSON.parse(now) as Record<string, unknown>;
          for (const [field, usable] of Object.entries(USABLE_SETTINGS)) {
            expect(usable).toContainEqual(written[field]);
          }
          // Whatever else the stored record held goes back as it was.
          const stored: unknown = JSON.parse(text);
          if (isRecord(stored)) {
            for (const [key, value] of Object.entries(stored)) {
              if (!(key in USABLE_SETTINGS)) expect(written[key]).toEqual(value);
            }
          }
          expect(memoryStore.data.get(`${SETTINGS}.unreadable`)).toBe(text);
        }
      }),
      { numRuns: RUNS },
    );
  });
});
