import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { storage } from '@/storage/storage';
import { darkColors, lightColors, useColors } from '@/theme';

import { captureConsoleErrors } from '../../jest/console';
import { appearanceMock } from '../../jest/mocks/appearance';
import { memoryStore } from '../../jest/mocks/kvStore';
import { systemUiMock } from '../../jest/mocks/systemUi';
import { AppearanceProvider, useAppearance } from './AppearanceProvider';
import { APPEARANCES } from './preferences';

const KEY = '@vimo/preferences';

function Probe() {
  const { appearance, scheme, ready, setAppearance } = useAppearance();
  const colors = useColors();
  return (
    <>
      <Text testID="state">{`${ready ? 'ready' : 'loading'} ${appearance} ${scheme}`}</Text>
      <Text testID="ink" style={{ color: colors.textPrimary }}>
        ink
      </Text>
      {APPEARANCES.map((choice) => (
        <Pressable
          key={choice}
          accessibilityRole="button"
          accessibilityLabel={choice}
          onPress={() => setAppearance(choice)}
        />
      ))}
    </>
  );
}

async function renderApp(stored?: string) {
  if (stored !== undefined) memoryStore.data.set(KEY, stored);
  render(
    <AppearanceProvider>
      <Probe />
    </AppearanceProvider>,
  );
  await act(() => Promise.resolve());
}

const state = () => screen.getByTestId('state').props.children;
const ink = () => screen.getByTestId('ink').props.style.color;
const choose = async (choice: string) => {
  fireEvent.press(screen.getByRole('button', { name: choice }));
  await act(() => Promise.resolve());
};
const grounds = () => systemUiMock.calls.map(({ args }) => args[0]);

describe('the appearance the app follows', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['light', 'light', lightColors],
    ['dark', 'dark', darkColors],
  ] as const)(
    'is the system one with nothing chosen: a %s phone draws %s',
    async (system, scheme, colors) => {
      appearanceMock.setSystem(system);
      await renderApp();
      expect(state()).toBe(`ready system ${scheme}`);
      expect(ink()).toBe(colors.textPrimary);
      expect(grounds().at(-1)).toBe(colors.surfaceScreen);
    },
  );

  it('changes with the system while the app runs', async () => {
    await renderApp();
    act(() => appearanceMock.setSystem('dark'));
    expect(state()).toBe('ready system dark');
    expect(ink()).toBe(darkColors.textPrimary);
    act(() => appearanceMock.setSystem('light'));
    expect(state()).toBe('ready system light');
  });

  it('draws the stored choice over the system one, and only once it has been read', async () => {
    appearanceMock.setSystem('dark');
    memoryStore.data.set(KEY, '{"appearance":"light"}');
    render(
      <AppearanceProvider>
        <Probe />
      </AppearanceProvider>,
    );
    expect(state()).toBe('loading system dark');
    await act(() => Promise.resolve());
    expect(state()).toBe('ready light light');
    act(() => appearanceMock.setSystem('light'));
    act(() => appearanceMock.setSystem('dark'));
    expect(state()).toBe('ready light light');
  });

  it('applies a choice at once, stores it and hands the system dialogs the same scheme', async () => {
    appearanceMock.setSystem('dark');
    await renderApp();
    await choose('light');
    expect(state()).toBe('ready light light');
    expect(memoryStore.data.get(KEY)).toBe('{"appearance":"light"}');
    expect(appearanceMock.forcedSchemes.at(-1)).toBe('light');
    expect(grounds().at(-1)).toBe(lightColors.surfaceScreen);

    await choose('system');
    expect(state()).toBe('ready system dark');
    expect(memoryStore.data.get(KEY)).toBe('{"appearance":"system"}');
    expect(appearanceMock.forcedSchemes.at(-1)).toBe('unspecified');
    expect(grounds().at(-1)).toBe(darkColors.surfaceScreen);
  });

  it('carries along the fields of the stored record it does not know', async () => {
    await renderApp('{"appearance":"dark","textSize":"large"}');
    expect(state()).toBe('ready dark dark');
    await choose('light');
    expect(JSON.parse(memoryStore.data.get(KEY)!)).toEqual({ appearance: 'light', textSize: 'large' });
  });

  it('reads a record without the field as following the system', async () => {
    await renderApp('{"textSize":"large"}');
    expect(state()).toBe('ready system light');
    await choose('dark');
    expect(JSON.parse(memoryStore.data.get(KEY)!)).toEqual({ appearance: 'dark', textSize: 'large' });
    expect(memoryStore.data.has(`${KEY}.unreadable`)).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{"appearance":'],
    ['a text', '"dark"'],
    ['a list', '["dark"]'],
    ['an appearance it does not know', '{"appearance":"sepia"}'],
  ])('follows the system over %s, and keeps it aside before the first save', async (_, stored) => {
    appearanceMock.setSystem('dark');
    await renderApp(stored);
    expect(state()).toBe('ready system dark');
    await choose('light');
    expect(memoryStore.data.get(`${KEY}.unreadable`)).toBe(stored);
    expect(memoryStore.data.get(KEY)).toBe('{"appearance":"light"}');
  });

  it('keeps a choice made while the stored record was still being read', async () => {
    memoryStore.data.set(KEY, '{"appearance":"dark","textSize":"large"}');
    let release!: () => void;
    const load = storage.load;
    jest
      .spyOn(storage, 'load')
      .mockImplementation((stored) =>
        new Promise<void>((resolve) => (release = resolve)).then(() => load(stored)),
      );
    render(
      <AppearanceProvider>
        <Probe />
      </AppearanceProvider>,
    );
    await choose('light');
    expect(state()).toBe('loading light light');
    expect(memoryStore.writes(KEY)).toEqual([]);
    await act(async () => release());
    expect(state()).toBe('ready light light');
    expect(JSON.parse(memoryStore.data.get(KEY)!)).toEqual({ appearance: 'light', textSize: 'large' });
  });

  it('reads nothing while the store is closed, and the stored choice each time it opens', async () => {
    appearanceMock.setSystem('dark');
    memoryStore.data.set(KEY, '{"appearance":"light"}');
    const drawn = (storeOpen: boolean) => (
      <AppearanceProvider storeOpen={storeOpen}>
        <Probe />
      </AppearanceProvider>
    );
    const { rerender } = render(drawn(false));
    await act(() => Promise.resolve());
    expect(state()).toBe('loading system dark');
    expect(memoryStore.calls).toEqual([]);

    rerender(drawn(true));
    await act(() => Promise.resolve());
    expect(state()).toBe('ready light light');

    // Another tab held the store meanwhile and chose otherwise.
    rerender(drawn(false));
    memoryStore.data.set(KEY, '{"appearance":"dark"}');
    rerender(drawn(true));
    await act(() => Promise.resolve());
    expect(state()).toBe('ready dark dark');
    expect(memoryStore.writes(KEY)).toEqual([]);
  });

  it('keeps the choice on screen when it cannot be saved, and logs the fixed line', async () => {
    const errors = captureConsoleErrors();
    await renderApp();
    memoryStore.fail(['setItem']);
    await choose('dark');
    expect(state()).toBe('ready dark dark');
    expect(errors.map((line) => line[0])).toEqual(['Failed to save preferences:']);
  });

  it("goes on when the window's ground cannot be set", async () => {
    systemUiMock.failing.add('setBackgroundColorAsync');
    await renderApp();
    await choose('dark');
    expect(state()).toBe('ready dark dark');
  });

  it('is read only inside its provider', () => {
    captureConsoleErrors();
    expect(() => render(<Probe />)).toThrow('useAppearance must be used inside AppearanceProvider');
  });
});
