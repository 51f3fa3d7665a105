/*
 * Sets up the matrix screens for component tests and supplies what those tests act with: tasks to
 * seed, a view of what was saved, a way to let time pass and a simulated finger.
 * `renderEisenhower` seeds the memory store, renders the screens inside their providers, lets
 * loading finish and clears the call log, so a test starts from a quiet screen. Jest's fake timers
 * must be on, because `settle` advances them. The navigation ref is shared by the module, so only
 * one rendered tree should use it at a time.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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

type Touchable = Parameters<typeof fireEvent>[0];

/**
 * One finger on a view, fed to its responder handlers as the platform would: the touch history
 * with the finger's start, previous and current points.
 */
export function finger(target: Touchable) {
  let time = 0;
  let start = { x: 0, y: 0 };
  let previous = { x: 0, y: 0 };
  const history = (x: number, y: number, active: boolean) => {
    // A counter, not milliseconds: each event is one tick after the last, so speeds worked out
    // from it are in points per tick.
    time += 1;
    const track = {
      touchActive: active,
      startPageX: start.x,
      startPageY: start.y,
      startTimeStamp: 0,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: previous.x,
      previousPageY: previous.y,
      previousTimeStamp: time - 1,
    };
    // Updated only after `track` is built. After `down(10, 10)`, `move(10, 40)` reports previous y
    // 10 and current y 40, and a following `move(10, 60)` reports 40 and 60; updating earlier
    // would make every move look like no movement.
    previous = { x, y };
    return {
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [track],
      },
      nativeEvent: {
        pageX: x,
        pageY: y,
        locationX: 0,
        locationY: 0,
        timestamp: time,
        touches: [],
        changedTouches: [],
      },
    };
  };
  return {
    down(x: number, y: number) {
      start = { x, y };
      previous = { x, y };
      fireEvent(target, 'responderGrant', history(x, y, true));
    },
    move(x: number, y: number) {
      fireEvent(target, 'responderMove', history(x, y, true));
    },
    up() {
      // A lifted finger has no new position, so the release repeats the last point, with no active
      // touches.
      fireEvent(target, 'responderRelease', history(previous.x, previous.y, false));
    },
    lose() {
      fireEvent(target, 'responderTerminate', history(previous.x, previous.y, false));
    },
    allowsTakeOver(): boolean {
      const props = (target as { props: { onResponderTerminationRequest?: (e: unknown) => boolean } }).props;
      // Calls the handler directly because its answer is needed. A view without one counts as
      // giving way.
      return props.onResponderTerminationRequest?.(history(previous.x, previous.y, true)) ?? true;
    },
  };
}
