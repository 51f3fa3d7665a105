import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { AppearanceProvider } from '@/appearance';
import type { HomeStackParamList, RootStackParamList } from '@/navigation';
import { NotesProvider } from '@/notes';
import { UndoProvider } from '@/undo';

import { kvStoreMock, memoryStore } from '../../jest/mocks/kvStore';

import { RootNavigator } from './RootNavigator';

/** How often each stubbed screen has rendered. */
const mockRenders = new Map<string, number>();

jest.mock('./screens', () => {
  const { Text } = jest.requireActual('react-native');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const stub = (name: string) =>
    function Stub() {
      mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
      const route = useRoute();
      return <Text testID={name}>{JSON.stringify(route.params ?? null)}</Text>;
    };
  return {
    HomeScreen: stub('HomeScreen'),
    NotesScreen: stub('NotesScreen'),
    PomodoroScreen: stub('PomodoroScreen'),
    EisenhowerMatrixScreen: stub('EisenhowerMatrixScreen'),
    SectionDetailScreen: stub('SectionDetailScreen'),
    RecentlyDeletedScreen: stub('RecentlyDeletedScreen'),
    ProfileScreen: stub('ProfileScreen'),
  };
});

const navigationRef = createNavigationContainerRef<RootStackParamList>();

function pressSystemBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

function finishTransitions() {
  act(() => jest.advanceTimersByTime(1000));
}

/** Renders the app and lets the notes' load land. */
async function renderApp() {
  render(
    <AppearanceProvider>
      <NotesProvider>
        <UndoProvider>
          <NavigationContainer ref={navigationRef}>
            <RootNavigator />
          </NavigationContainer>
        </UndoProvider>
      </NotesProvider>
    </AppearanceProvider>,
  );
  await act(async () => {});
}

async function renderPastSplash() {
  await renderApp();
  act(() => jest.advanceTimersByTime(1800));
  finishTransitions();
}

type ToolRoute = Exclude<keyof HomeStackParamList, 'HomeScreen'>;

function openInHomeStack(name: ToolRoute, params?: object) {
  act(() =>
    navigationRef.navigate('MainTab', { screen: 'HomeTab', params: { screen: name, params } as never }),
  );
  finishTransitions();
}

function rootRouteNames() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

beforeEach(() => {
  memoryStore.reset();
  mockRenders.clear();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RootNavigator', () => {
  it('shows the splash screen, then the Home screen with the bar after 1800 ms', async () => {
    await renderApp();
    expect(screen.getByTestId('SplashScreen')).toBeVisible();
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
    // Once the logo has faded in, Home is drawn beneath the splash, unseen.
    act(() => jest.advanceTimersByTime(900));
    expect(screen.getByTestId('HomeScreen', { includeHiddenElements: true })).not.toBeVisible();
    act(() => jest.advanceTimersByTime(899));
    expect(screen.getByTestId('HomeScreen', { includeHiddenElements: true })).not.toBeVisible();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('HomeScreen')).toBeVisible();
    expect(screen.getByTestId('BottomNavBar')).toBeVisible();
    finishTransitions();
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    expect(rootRouteNames()).toEqual(['MainTab']);
  });

  it('draws Home beneath the splash and does not draw it again when the splash leaves', async () => {
    await renderApp();
    act(() => jest.advanceTimersByTime(1799));
    const drawn = mockRenders.get('HomeScreen') ?? 0;
    expect(drawn).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(1));
    finishTransitions();
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    expect(mockRenders.get('HomeScreen')).toBe(drawn);
  });

  it('keeps the splash up while the notes load, and shows Home once they have', async () => {
    let finishLoad!: () => void;
    const load = new Promise<void>((resolve) => (finishLoad = resolve));
    const getItem = kvStoreMock.getItem;
    jest.spyOn(kvStoreMock, 'getItem').mockImplementation(async (key) => {
      await load;
      return getItem(key);
    });
    await renderApp();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('SplashScreen')).toBeVisible();
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
    await act(async () => finishLoad());
    expect(screen.getByTestId('HomeScreen')).toBeVisible();
    finishTransitions();
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
  });

  it('never goes back to the splash screen from Home', async () => {
    await renderPastSplash();
    pressSystemBack();
    finishTransitions();
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    expect(rootRouteNames()).toEqual(['MainTab']);
  });

  it.each<[ToolRoute, object | undefined]>([
    ['NotesScreen', undefined],
    ['NotesScreen', { noteId: 'note-1' }],
    ['PomodoroScreen', undefined],
    ['EisenhowerMatrixScreen', undefined],
    ['SectionDetailScreen', { sectionKey: 'not-urgent-important', sectionTitle: 'Not urgent & important' }],
  ])('%s with %j hides the bar, and the system back returns to Home with the bar', async (name, params) => {
    await renderPastSplash();
    openInHomeStack(name, params);
    expect(screen.getByTestId(name)).toHaveTextContent(JSON.stringify(params ?? null));
    expect(screen.queryByTestId('BottomNavBar')).toBeNull();
    pressSystemBack();
    finishTransitions();
    expect(screen.queryByTestId(name)).toBeNull();
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
    expect(screen.getByTestId('BottomNavBar')).toBeOnTheScreen();
  });

  it('keeps the bar hidden down to the section screen and brings it back only on Home', async () => {
    await renderPastSplash();
    openInHomeStack('EisenhowerMatrixScreen');
    openInHomeStack('SectionDetailScreen');
    expect(screen.queryByTestId('BottomNavBar')).toBeNull();
    pressSystemBack();
    finishTransitions();
    expect(screen.getByTestId('EisenhowerMatrixScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('BottomNavBar')).toBeNull();
    pressSystemBack();
    finishTransitions();
    expect(screen.getByTestId('BottomNavBar')).toBeOnTheScreen();
  });

  it('switches between Home and Profile with the bar, which stays on both', async () => {
    await renderPastSplash();
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByTestId('ProfileScreen')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  });

  it('does nothing when the selected tab is pressed', async () => {
    await renderPastSplash();
    const before = navigationRef.getRootState();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(navigationRef.getRootState()).toEqual(before);
  });
});
