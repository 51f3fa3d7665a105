/*
 * Checks the error boundary around a screen inside a real stack navigator, with one screen that
 * draws and one that throws on demand. The tests press the buttons of the fallback and look at
 * which screen comes up. Whether the second screen throws is held in a shared flag, which is set
 * back before each test, and fake timers stand in for the time the transitions take.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { captureConsoleErrors } from '../../jest/console';

import { withScreenBoundary } from './withScreenBoundary';

type Routes = { First: undefined; Fragile: undefined };

/**
 * An object read at each render, so a test can mend the screen while the tree stays mounted.
 */
const fragile = { broken: true };

function First({ navigation }: StackScreenProps<Routes, 'First'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Fragile')}>
      <Text>First screen</Text>
    </Pressable>
  );
}

function Fragile() {
  // Thrown while rendering, because React error boundaries do not catch errors from event
  // handlers.
  if (fragile.broken) throw new Error('blocks.find is not a function');
  return <Text>Fragile screen</Text>;
}

const Stack = createStackNavigator<Routes>();
/**
 * Wrapped once, outside any render: a new wrapper is a new component type, and React would remount
 * the screen for it.
 */
const BoundedFirst = withScreenBoundary(First, 'First');
const BoundedFragile = withScreenBoundary(Fragile, 'Fragile');

function renderStack(initialRouteName: keyof Routes) {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={BoundedFirst} />
        <Stack.Screen name="Fragile" component={BoundedFragile} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const finishTransitions = () => act(() => jest.advanceTimersByTime(1000));

beforeEach(() => {
  jest.useFakeTimers();
  fragile.broken = true;
});
afterEach(() => jest.useRealTimers());

describe('a screen inside its boundary', () => {
  it('that throws shows the fallback in its place, and "Go back" returns to the screen before', () => {
    // React reports an error through `console.error` even when a boundary catches it, so the
    // capture starts before the first render that throws.
    captureConsoleErrors();
    renderStack('First');
    fireEvent.press(screen.getByText('First screen'));
    finishTransitions();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('blocks.find is not a function')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    finishTransitions();
    expect(screen.getByText('First screen')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('draws the screen again on "Try again", and so does "Go back" where there is nothing behind it', () => {
    captureConsoleErrors();
    renderStack('Fragile');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The flag is still set, so the second attempt throws again and the fallback comes back.
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    fragile.broken = false;
    // The fragile screen is the first route, so `canGoBack` is false and the wrapper's handler
    // returns false; the boundary then draws the screen again instead of leaving it.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('Fragile screen')).toBeOnTheScreen();
  });
});
