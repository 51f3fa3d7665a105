import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { HomeStackParamList, RootStackParamList } from '@/navigation';
import { UndoProvider } from '@/undo';

import { RootNavigator } from './RootNavigator';

jest.mock('./screens', () => {
  const { Text } = jest.requireActual('react-native');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const stub = (name: string) =>
    function Stub() {
      const route = useRoute();
      return <Text testID={name}>{JSON.stringify(route.params ?? null)}</Text>;
    };
  return {
    HomeScreen: stub('HomeScreen'),
    NotesScreen: stub('NotesScreen'),
    PomodoroScreen: stub('PomodoroScreen'),
    EisenhowerMatrixScreen: stub('EisenhowerMatrixScreen'),
    SectionDetailScreen: stub('SectionDetailScreen'),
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

function renderApp() {
  render(
    <UndoProvider>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </UndoProvider>,
  );
}

function renderPastSplash() {
  renderApp();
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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RootNavigator', () => {
  it('shows the splash screen, then the Home screen with the bar after 1800 ms', () => {
    renderApp();
    expect(screen.getByTestId('SplashScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
    act(() => jest.advanceTimersByTime(1799));
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    finishTransitions();
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
    expect(screen.getByTestId('BottomNavBar')).toBeOnTheScreen();
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    expect(rootRouteNames()).toEqual(['MainTab']);
  });

  it('never goes back to the splash screen from Home', () => {
    renderPastSplash();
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
  ])('%s with %j hides the bar, and the system back returns to Home with the bar', (name, params) => {
    renderPastSplash();
    openInHomeStack(name, params);
    expect(screen.getByTestId(name)).toHaveTextContent(JSON.stringify(params ?? null));
    expect(screen.queryByTestId('BottomNavBar')).toBeNull();
    pressSystemBack();
    finishTransitions();
    expect(screen.queryByTestId(name)).toBeNull();
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
    expect(screen.getByTestId('BottomNavBar')).toBeOnTheScreen();
  });

  it('keeps the bar hidden down to the section screen and brings it back only on Home', () => {
    renderPastSplash();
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

  it('switches between Home and Profile with the bar, which stays on both', () => {
    renderPastSplash();
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByTestId('ProfileScreen')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  });

  it('does nothing when the selected tab is pressed', () => {
    renderPastSplash();
    const before = navigationRef.getRootState();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(navigationRef.getRootState()).toEqual(before);
  });
});
