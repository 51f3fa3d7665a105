import { captureConsoleErrors } from '../../jest/console';
import { memoryStore } from '../../jest/mocks/kvStore';

import { STORAGE_KEYS, createStorage } from './storage';
import { keyValueStore } from './keyValueStore';

const NOTES = STORAGE_KEYS.NOTES;
const TASKS = STORAGE_KEYS.EISENHOWER_TASKS;
const SETTINGS = STORAGE_KEYS.POMODORO_SETTINGS;

const note = {
  id: 'n1',
  title: 'Plan',
  blocks: [{ id: 'b1', type: 'to-do' as const, content: 'Call', checked: true, group: 'B' as const }],
  createdAt: '2024-03-05T14:07:09.123Z',
  updatedAt: '2024-03-05T14:07:09.123Z',
};

const fresh = () => createStorage(keyValueStore);

describe('reads', () => {
  const cases: [string, string | undefined][] = [
    ['an absent key', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '{"id": "n1", '],
    ['JSON that is not a list', '{"id":"n1"}'],
    ['JSON null', 'null'],
  ];

  it.each(cases)('answer %s with the defaults and leave it stored', async (_, stored) => {
    if (stored !== undefined) {
      memoryStore.data.set(NOTES, stored);
      memoryStore.data.set(TASKS, stored);
      memoryStore.data.set(SETTINGS, stored === 'null' || stored.startsWith('{"') ? '' : stored);
    }
    const storage = fresh();
    await expect(storage.getNotes()).resolves.toEqual([]);
    await expect(storage.getEisenhowerTasks()).resolves.toEqual([]);
    await expect(storage.getPomodoroSettings()).resolves.toEqual({ focusDurationMinutes: 25 });
    expect(memoryStore.writes()).toEqual([]);
    expect(memoryStore.data.get(NOTES)).toBe(stored);
  });

  it('give each default as a new value', async () => {
    const storage = fresh();
    const first = await storage.getNotes();
    first.push(note);
    await expect(storage.getNotes()).resolves.toEqual([]);
  });

  it('hand a stored settings record over as parsed, for the engine to validate', async () => {
    memoryStore.data.set(SETTINGS, '{"focusDurationMinutes":"25","extra":1}');
    await expect(fresh().getPomodoroSettings()).resolves.toEqual({ focusDurationMinutes: '25', extra: 1 });
  });
});

describe('writes', () => {
  it('store compact JSON with the members in the order given', async () => {
    const storage = fresh();
    await storage.saveNotes([note]);
    await storage.saveEisenhowerTasks([]);
    await storage.savePomodoroSettings({ focusDurationMinutes: 45 });
    expect(memoryStore.data.get(NOTES)).toBe(
      '[{"id":"n1","title":"Plan","blocks":[{"id":"b1","type":"to-do","content":"Call","checked":true,"group":"B"}],' +
        '"createdAt":"2024-03-05T14:07:09.123Z","updatedAt":"2024-03-05T14:07:09.123Z"}]',
    );
    expect(memoryStore.data.get(TASKS)).toBe('[]');
    expect(memoryStore.data.get(SETTINGS)).toBe('{"focusDurationMinutes":45}');
    await expect(storage.getNotes()).resolves.toEqual([note]);
  });

  it('keep the order of saves issued back to back', async () => {
    const storage = fresh();
    await Promise.all([storage.saveNotes([]), storage.saveNotes([note]), storage.saveNotes([note, note])]);
    expect(JSON.parse(memoryStore.data.get(NOTES)!)).toHaveLength(2);
  });
});

describe('a key-value store that fails every call', () => {
  it.each([
    ['from the start', ['getItem', 'setItem', 'removeItem'] as const],
    ['for writes only, after reads that failed', ['setItem', 'removeItem'] as const],
  ])('%s yields defaults, logs one line per failed save and throws nothing', async (_, failingOps) => {
    const errors = captureConsoleErrors();
    memoryStore.data.set(NOTES, JSON.stringify([note]));
    memoryStore.fail();
    const storage = fresh();
    await expect(storage.getNotes()).resolves.toEqual([]);
    await expect(storage.getEisenhowerTasks()).resolves.toEqual([]);
    await expect(storage.getPomodoroSettings()).resolves.toEqual({ focusDurationMinutes: 25 });
    expect(errors).toEqual([]);

    memoryStore.reset();
    memoryStore.data.set(NOTES, JSON.stringify([note]));
    memoryStore.fail([...failingOps]);
    await storage.saveNotes([]);
    await storage.saveNotes([]);
    await storage.saveEisenhowerTasks([]);
    await storage.savePomodoroSettings({ focusDurationMinutes: 25 });
    await storage.deleteAllData();
    expect(errors.map((line) => line[0])).toEqual([
      'Failed to save notes:',
      'Failed to save notes:',
      'Failed to save Eisenhower tasks:',
      'Failed to save Pomodoro settings:',
      'Failed to delete all data:',
    ]);
    expect(errors.every((line) => line[1] instanceof Error)).toBe(true);
    expect(memoryStore.data.get(NOTES)).toBe(JSON.stringify([note]));
  });
});

describe('deleteAllData', () => {
  it('removes the notes, then the tasks, and keeps the Pomodoro settings', async () => {
    const storage = fresh();
    await storage.saveNotes([note]);
    await storage.saveEisenhowerTasks([]);
    await storage.savePomodoroSettings({ focusDurationMinutes: 45 });
    memoryStore.calls.length = 0;
    await storage.deleteAllData();
    const removed = memoryStore.calls.filter((c) => c.op === 'removeItem').map((c) => c.key);
    expect(removed.slice(0, 2)).toEqual([NOTES, TASKS]);
    await expect(storage.getNotes()).resolves.toEqual([]);
    await expect(storage.getEisenhowerTasks()).resolves.toEqual([]);
    await expect(storage.getPomodoroSettings()).resolves.toEqual({ focusDurationMinutes: 45 });
  });

  it('also removes kept copies, and what it removed is not copied aside again after a later failure', async () => {
    const errors = captureConsoleErrors();
    memoryStore.data.set(`${NOTES}.unreadable`, 'older');
    memoryStore.data.set(NOTES, 'garbled');
    const storage = fresh();
    await storage.getNotes();
    memoryStore.fail(['removeItem'], (key) => key === TASKS);
    await storage.deleteAllData();
    expect(errors.map((line) => line[0])).toEqual(['Failed to delete all data:']);
    memoryStore.reset();
    await storage.saveNotes([note]);
    expect(memoryStore.writes().map((call) => call.key)).toEqual([NOTES]);

    memoryStore.data.set(`${NOTES}.unreadable`, 'older');
    await storage.deleteAllData();
    expect(memoryStore.data.has(`${NOTES}.unreadable`)).toBe(false);
  });

  it('does not try the tasks when removing the notes fails', async () => {
    const errors = captureConsoleErrors();
    memoryStore.fail(['removeItem'], (key) => key === NOTES);
    await fresh().deleteAllData();
    expect(memoryStore.calls.filter((c) => c.op === 'removeItem').map((c) => c.key)).toEqual([NOTES]);
    expect(errors).toHaveLength(1);
  });
});

describe('an unreadable stored value', () => {
  const logSpy = () => jest.spyOn(console, 'log').mockImplementation(() => {});

  it.each([
    ['text that is not JSON', '[{"id":"n1",'],
    ['JSON that is not a list', '{"notes":[]}'],
  ])('holding %s is copied aside, as it was, by the first save only', async (_, garbled) => {
    const log = logSpy();
    memoryStore.data.set(NOTES, garbled);
    const storage = fresh();
    await expect(storage.getNotes()).resolves.toEqual([]);
    await storage.saveNotes([note]);
    await storage.saveNotes([note, note]);
    expect(memoryStore.data.get(`${NOTES}.unreadable`)).toBe(garbled);
    expect(JSON.parse(memoryStore.data.get(NOTES)!)).toHaveLength(2);
    expect(memoryStore.writes(`${NOTES}.unreadable`)).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('that failed to read is fetched again and copied before the first save', async () => {
    const log = logSpy();
    memoryStore.data.set(TASKS, '[{"id":"t1"}]');
    memoryStore.fail(['getItem']);
    const storage = fresh();
    await expect(storage.getEisenhowerTasks()).resolves.toEqual([]);
    memoryStore.reset();
    memoryStore.data.set(TASKS, '[{"id":"t1"}]');
    await storage.saveEisenhowerTasks([]);
    expect(memoryStore.data.get(`${TASKS}.unreadable`)).toBe('[{"id":"t1"}]');
    expect(memoryStore.data.get(TASKS)).toBe('[]');
    log.mockRestore();
  });

  it('is not overwritten while it cannot be copied aside', async () => {
    const errors = captureConsoleErrors();
    memoryStore.data.set(NOTES, 'garbled');
    const storage = fresh();
    await storage.getNotes();
    memoryStore.fail(['setItem'], (key) => key.endsWith('.unreadable'));
    await storage.saveNotes([note]);
    expect(memoryStore.data.get(NOTES)).toBe('garbled');
    expect(errors.map((line) => line[0])).toEqual(['Failed to save notes:']);
    expect(String(errors[0]?.[1])).toContain(`${NOTES}.unreadable`);
  });

  it('keeps saves issued during the copy in their order', async () => {
    const log = logSpy();
    memoryStore.data.set(NOTES, 'garbled');
    const storage = fresh();
    await storage.getNotes();
    await Promise.all([storage.saveNotes([note]), storage.saveNotes([]), storage.saveNotes([note, note])]);
    expect(JSON.parse(memoryStore.data.get(NOTES)!)).toHaveLength(2);
    expect(memoryStore.data.get(`${NOTES}.unreadable`)).toBe('garbled');
    log.mockRestore();
  });

  it('is not copied when the key was empty', async () => {
    const storage = fresh();
    await storage.getNotes();
    await storage.saveNotes([]);
    expect(memoryStore.data.has(`${NOTES}.unreadable`)).toBe(false);
    expect(memoryStore.data.get(NOTES)).toBe('[]');
  });
});
