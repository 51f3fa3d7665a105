import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as worklets from 'react-native-worklets';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HomeStackParamList } from '@/navigation';
import { EisenhowerMatrixScreen } from '@/eisenhower/EisenhowerMatrixScreen';
import { EisenhowerProvider } from '@/eisenhower/EisenhowerProvider';
import { SectionDetailScreen } from '@/eisenhower/SectionDetailScreen';
import type { EisenhowerTask, Section } from '@/eisenhower/types';
import { UndoProvider } from '@/undo';

import { memoryStore } from './mocks/kvStore';

export const TASKS_KEY = '@vimo/eisenhower_tasks';

/**
 * `extra` is spread last and so overrides any default. The loose `section` type and the cast let a
 * test store a section the app does not know.
 */
export const aTask = (
  id: string,
  section: Section | string = 'urgent-important',
  extra: Partial<EisenhowerTask> = {},
): EisenhowerTask =>
  ({
    id,
    description: `Task ${id}`,
    section,
    completed: false,
    createdAt: '2024-03-05T14:07:09.123Z',
    ...extra,
  }) as EisenhowerTask;

/**
 * Gives null, despite its type, when nothing has been stored under the key.
 */
export const storedTasks = (): EisenhowerTask[] => JSON.parse(memoryStore.data.get(TASKS_KEY) ?? 'null');

export const navigationRef = createNavigationContainerRef<HomeStackParamList>();

const Stack = createStackNavigator<HomeStackParamList>();

type Options = {
  tasks?: EisenhowerTask[];
  route?: 'EisenhowerMatrixScreen' | 'SectionDetailScreen';
  params?: HomeStackParamList['SectionDetailScreen'];
};

/** The two matrix screens in a stack of their own, over the real store and the memory store. */
export async function renderEisenhower({
  tasks = [],
  route = 'EisenhowerMatrixScreen',
  params,
}: Options = {}) {
  // Has to come before the render, so that the tasks are there when the provider loads.
  memoryStore.data.set(TASKS_KEY, JSON.stringify(tasks));
  render(
    <SafeAreaProvider>
      <EisenhowerProvider>
        <UndoProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="EisenhowerMatrixScreen" component={EisenhowerMatrixScreen} />
              <Stack.Screen
                name="SectionDetailScreen"
                component={SectionDetailScreen}
                initialParams={params}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </UndoProvider>
      </EisenhowerProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  await settle();
  // Emptied in place, so the array stays the same object and then lists only calls made after the
  // screen opened.
  memoryStore.calls.length = 0;
  return screen;
}

/** Lets saves, loads and animations of the last step finish. */
export async function settle(ms = 1000) {
  await act(async () => {
    // Timers go first: a callback they fire may start promise work, which the await then gives a
    // turn to run.
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

type Point = [x: number, y: number];

/**
 * A long press on a task's row and a drag through `points`, through the row's own gesture: the
 * lift at the first point, then a move to each one, then `end` (a lift, or the touch taken away).
 */
export function dragTask(id: string, points: Point[], end: State = State.END) {
  const [first = [0, 0], ...moves] = points;
  const at = ([absoluteX, absoluteY]: Point) => ({ absoluteX, absoluteY });
  const last = moves.at(-1) ?? first;
  fireGestureHandler(getByGestureTestId(`task-drag-${id}`), [
    { state: State.BEGAN, ...at(first) },
    { state: State.ACTIVE, ...at(first) },
    ...moves.map(at),
    { state: end, ...at(last) },
  ]);
}

/** A short tap on a task's row. */
export function tapTask(id: string) {
  fireGestureHandler(getByGestureTestId(`task-tap-${id}`), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
}

/**
 * Names each call the gestures make from the UI thread to the JS thread. While held, the calls
 * wait in order for `release`, so a test can look at the screen after each one.
 */
export function watchCallsToJs() {
  const forward = worklets.scheduleOnRN;
  const calls: string[] = [];
  let held: (() => void)[] | undefined;
  jest.spyOn(worklets, 'scheduleOnRN').mockImplementation((fn, ...args) => {
    calls.push(fn.name);
    const call = () => forward(fn, ...args);
    if (held) held.push(call);
    else call();
  });
  return {
    calls,
    hold() {
      held = [];
    },
    /** Lets the next `count` held calls through, or all of them and stops holding. */
    async release(count?: number) {
      const waiting = held ?? [];
      const now = waiting.splice(0, count ?? waiting.length);
      if (count === undefined) held = undefined;
      now.forEach((call) => call());
      await settle();
    },
  };
}
