import { captureConsoleErrors } from '../../jest/console';
import { memoryStore } from '../../jest/mocks/kvStore';

import { settingsStore } from './settingsStorage';
import { DEFAULT_SETTINGS } from './timerSettings';

const KEY = '@vimo/pomodoro_settings';

describe('the stored Pomodoro settings', () => {
  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '{"focusDurationMinutes":'],
  ])('read %s as a new record of the defaults', async (_, stored) => {
    if (stored !== undefined) memoryStore.data.set(KEY, stored);
    const first = await settingsStore.getPomodoroSettings();
    expect(first).toEqual(DEFAULT_SETTINGS);
    first.focusDurationMinutes = 60;
    await expect(settingsStore.getPomodoroSettings()).resolves.toEqual(DEFAULT_SETTINGS);
  });

  it('hand a stored record over as parsed, for the engine to validate', async () => {
    memoryStore.data.set(KEY, '{"focusDurationMinutes":"25","extra":1}');
    await expect(settingsStore.getPomodoroSettings()).resolves.toEqual({
      focusDurationMinutes: '25',
      extra: 1,
    });
  });

  it('log the fixed line when a save fails', async () => {
    const errors = captureConsoleErrors();
    memoryStore.fail(['setItem']);
    await expect(
      settingsStore.savePomodoroSettings({ ...DEFAULT_SETTINGS, focusDurationMinutes: 45 }),
    ).resolves.toMatchObject({ ok: false });
    expect(errors.map((line) => line[0])).toEqual(['Failed to save Pomodoro settings:']);
  });

  it.each([
    ['a duration the engine does not allow', '{"focusDurationMinutes":20}', true],
    ['a duration as text', '{"focusDurationMinutes":"25"}', true],
    ['a list', '[45]', true],
    ['an allowed duration', '{"focusDurationMinutes":45,"extra":1}', false],
    ['a record from before the later settings', '{"focusDurationMinutes":45}', false],
    ['long breaks turned off', '{"focusDurationMinutes":45,"sessionsBeforeLongBreak":null}', false],
    ['a relax length not offered', '{"focusDurationMinutes":45,"relaxDurationMinutes":7}', true],
    ['auto-start as text', '{"focusDurationMinutes":45,"autoStartNextPhase":"yes"}', true],
    ['a round of 1 session', '{"focusDurationMinutes":45,"sessionsBeforeLongBreak":1}', true],
  ])('keep %s aside before a repair writes over it: %p', async (_, text, copied) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    memoryStore.data.set(KEY, text);
    await settingsStore.getPomodoroSettings();
    await settingsStore.savePomodoroSettings(DEFAULT_SETTINGS);
    expect(memoryStore.data.get(`${KEY}.unreadable`)).toBe(copied ? text : undefined);
    expect(JSON.parse(memoryStore.data.get(KEY)!)).toEqual(DEFAULT_SETTINGS);
    log.mockRestore();
  });
});
