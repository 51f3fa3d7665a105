import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Pressable, Text } from 'react-native';

import { coveringListeners } from './coveredScreens';
import { withScreenBoundary } from './withScreenBoundary';

type Routes = { List: undefined; Editor: undefined };

/** A value both screens read, as Home and the editor read the notes. */
function sharedValue() {
  let value = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  // How often each screen looked at the value: React does on every notice, before any drawing.
  const reads = { List: 0, Editor: 0 };
  return {
    reads,
    set(next: number) {
      value = next;
      act(() => listeners.forEach((listener) => listener()));
    },
    use(screen: keyof typeof reads) {
      const read = () => {
        reads[screen] += 1;
        return value;
      };
      return useSyncExternalStore(subscribe, read);
    },
  };
}

const saved = sharedValue();
const listDrawn = jest.fn();

function List({ navigation }: StackScreenProps<Routes, 'List'>) {
  const value = saved.use('List');
  listDrawn();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Editor')}>
      <Text>{`Saved ${value}`}</Text>
    </Pressable>
  );
}

function Editor({ navigation }: StackScreenProps<Routes, 'Editor'>) {
  const value = saved.use('Editor');
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`Editing ${value}`}</Text>
    </Pressable>
  );
}

const Stack = createStackNavigator<Routes>();
const BoundedList = withScreenBoundary(List, 'List');
const BoundedEditor = withScreenBoundary(Editor, 'Editor');

const finishTransitions = () => act(() => jest.advanceTimersByTime(1000));

beforeEach(() => {
  jest.useFakeTimers();
  listDrawn.mockClear();
  saved.set(0);
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenListeners={coveringListeners}>
        <Stack.Screen name="List" component={BoundedList} />
        <Stack.Screen name="Editor" component={BoundedEditor} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});
afterEach(() => jest.useRealTimers());

describe('a screen covered by the one opened over it', () => {
  it('draws nothing for the changes made above it, and shows the latest when it comes back', () => {
    fireEvent.press(screen.getByText('Saved 0'));
    finishTransitions();
    const drawsWhenCovered = listDrawn.mock.calls.length;
    saved.set(1);
    saved.set(2);
    expect(screen.getByText('Editing 2')).toBeOnTheScreen();
    expect(listDrawn).toHaveBeenCalledTimes(drawsWhenCovered);

    fireEvent.press(screen.getByText('Editing 2'));
    expect(screen.getByText('Saved 2')).toBeOnTheScreen();
    expect(listDrawn).toHaveBeenCalledTimes(drawsWhenCovered + 1);
    finishTransitions();
    saved.set(3);
    expect(screen.getByText('Saved 3')).toBeOnTheScreen();
  });

  it('is not even told of the changes until it shows again, so React does no work for it', () => {
    fireEvent.press(screen.getByText('Saved 0'));
    finishTransitions();
    saved.reads.List = 0;
    saved.set(1);
    saved.set(2);
    expect(screen.getByText('Editing 2')).toBeOnTheScreen();
    expect(saved.reads.List).toBe(0);

    fireEvent.press(screen.getByText('Editing 2'));
    finishTransitions();
    expect(screen.getByText('Saved 2')).toBeOnTheScreen();
  });

  it('still draws while the card above is opening', () => {
    fireEvent.press(screen.getByText('Saved 0'));
    saved.set(1);
    finishTransitions();
    expect(screen.getByText('Saved 1', { includeHiddenElements: true })).toBeTruthy();
  });
});
