import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import * as thumbs from '@/components/scrollThumb';

import { hapticsMock } from '../../jest/mocks/haptics';
import { memoryStore } from '../../jest/mocks/kvStore';

import * as provider from './EisenhowerProvider';
import * as taskList from './taskList';
import * as hovered from './useHoveredSection';
import {
  aTask,
  dragTask,
  renderEisenhower,
  settle,
  storedTasks,
  tapTask,
  watchCallsToJs,
} from '../../jest/eisenhowerHarness';
import type { Section } from './types';
import * as taskDrag from './useTaskDrag';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Window rectangles of the four tiles: two columns 20..200 and 212..392, rows 60..360 and 372..672.
const RECTS: Record<Section, [number, number, number, number]> = {
  'urgent-important': [20, 60, 180, 300],
  'not-urgent-important': [212, 60, 180, 300],
  'urgent-not-important': [20, 372, 180, 300],
  'not-urgent-not-important': [212, 372, 180, 300],
};

// The mocked View shares one measureInWindow; it answers for the tiles by their test ids.
function measureTilesByTestId() {
  return jest
    .spyOn(View.prototype as unknown as { measureInWindow(answer: unknown): void }, 'measureInWindow')
    .mockImplementation(function (this: { props: { testID?: string } }, answer: unknown) {
      const rect = RECTS[(this.props.testID ?? '').replace(/^tile-/, '') as Section];
      if (rect) (answer as (...values: number[]) => void)(...rect);
    });
}

let measure: ReturnType<typeof measureTilesByTestId>;
beforeEach(() => {
  measure = measureTilesByTestId();
});

const tasks = [
  aTask('a', 'urgent-important', { description: 'Drag me', completed: true, extra: 1 }),
  aTask('b', 'urgent-important'),
  aTask('c', 'urgent-not-important'),
];

const tile = (key: Section) => within(screen.getByTestId(`tile-${key}`));
const card = () => StyleSheet.flatten(screen.getByTestId('dragging-card').props.style);
const placedAt = (x: number, y: number) => ({
  transform: [{ translateX: x - 90 }, { translateY: y - 30 }, { scale: 1.06 }, { rotate: '1.5deg' }],
});

let toJs: ReturnType<typeof watchCallsToJs>;
beforeEach(() => {
  toJs = watchCallsToJs();
});

describe('dragging a task', () => {
  it('lifts a card after a 260 ms press, which follows the finger and marks the tile under it', async () => {
    await renderEisenhower({ tasks });
    expect(getByGestureTestId('task-drag-a').config).toMatchObject({ activateAfterLongPress: 260 });
    toJs.hold();
    dragTask('a', [
      [100, 150],
      [300, 150],
      [206, 150],
    ]);
    // The UI thread has moved the card all the way; the JS thread takes the lift, then each tile.
    await toJs.release(1);
    expect(hapticsMock.calls).toEqual([{ fn: 'impactAsync', args: ['medium'] }]);
    expect(within(screen.getByTestId('dragging-card')).getByText('Drag me')).toBeTruthy();
    expect(card()).toMatchObject({ width: 175, borderColor: '#f70808' });
    expect(screen.getByTestId('dragging-card-place')).toHaveAnimatedStyle(placedAt(206, 150));
    expect(StyleSheet.flatten(screen.getByTestId('task-row-a').props.style).opacity).toBe(0.25);

    await toJs.release(1);
    expect(tile('not-urgent-important').getByText('Drop here')).toBeTruthy();
    expect(card().borderColor).toBe('#ee8a0a');
    expect(StyleSheet.flatten(screen.getByTestId('tile-not-urgent-important').props.style)).toMatchObject({
      borderColor: '#ee8a0a',
      backgroundColor: '#f6f9fc',
    });

    await toJs.release(1);
    expect(tile('not-urgent-important').getByText('No task')).toBeTruthy();
    expect(card().borderColor).toBe('#f70808');
    await toJs.release();
    expect(screen.queryByTestId('dragging-card')).toBeNull();
  });

  it('drops on another tile: the task moves, whole, with a success cue, and is saved', async () => {
    await renderEisenhower({ tasks });
    dragTask('a', [
      [100, 150],
      [300, 500],
    ]);
    await settle();
    expect(hapticsMock.calls.map((call) => call.fn)).toEqual(['impactAsync', 'notificationAsync']);
    expect(screen.queryByTestId('dragging-card')).toBeNull();
    expect(tile('not-urgent-not-important').getByText('Drag me')).toBeTruthy();
    expect(storedTasks()[0]).toEqual({ ...tasks[0], section: 'not-urgent-not-important' });
  });

  it('hides the card at the drop on the UI thread; the move and the redraws follow the next frame', async () => {
    await renderEisenhower({ tasks });
    const frames: FrameRequestCallback[] = [];
    toJs.hold();
    dragTask('a', [
      [100, 150],
      [300, 500],
    ]);
    await toJs.release(2);
    // The JS thread has not heard of the drop yet: the tile is still marked.
    expect(screen.getByTestId('dragging-card-place')).toHaveAnimatedStyle({ opacity: 0 });
    expect(tile('not-urgent-not-important').getByText('Drop here')).toBeTruthy();

    const frame = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(run);
      return frames.length;
    });
    await toJs.release();
    expect(frames).toHaveLength(1);
    expect(hapticsMock.calls.map((call) => call.fn)).toEqual(['impactAsync', 'notificationAsync']);
    expect(tile('not-urgent-not-important').getByText('Drop here')).toBeTruthy();
    expect(storedTasks()[0]?.section).toBe('urgent-important');

    frame.mockRestore();
    await act(async () => frames.forEach((run) => run(0)));
    await settle();
    expect(screen.queryByTestId('dragging-card')).toBeNull();
    expect(tile('not-urgent-not-important').getByText('Drag me')).toBeTruthy();
    expect(storedTasks()[0]?.section).toBe('not-urgent-not-important');
  });

  it.each([
    ['its own tile', 150, 300],
    ['the gap between tiles', 206, 300],
    ['the top bar', 100, 20],
  ])('drops on %s: nothing changes and there is no success cue', async (_, x, y) => {
    await renderEisenhower({ tasks });
    dragTask('b', [
      [100, 150],
      [300, 500],
      [x, y],
    ]);
    await settle();
    expect(hapticsMock.calls.map((call) => call.fn)).toEqual(['impactAsync']);
    expect(memoryStore.writes()).toEqual([]);
    expect(screen.queryByTestId('dragging-card')).toBeNull();
  });

  it('a touch the system takes away ends like a lift, on the tile last hovered', async () => {
    await renderEisenhower({ tasks });
    dragTask(
      'b',
      [
        [100, 150],
        [100, 500],
      ],
      State.CANCELLED,
    );
    await settle();
    expect(screen.queryByTestId('dragging-card')).toBeNull();
    expect(storedTasks().find((t) => t.id === 'b')?.section).toBe('urgent-not-important');
  });

  it('calls the JS thread only at the lift, when the tile under the finger changes, and at the drop', async () => {
    await renderEisenhower({ tasks });
    const within = (x: number, y: number) =>
      Array.from({ length: 20 }, (_, step): [number, number] => [x + step, y + step]);
    dragTask('b', [
      [100, 150],
      ...within(100, 150),
      ...within(300, 150),
      [206, 150],
      [207, 151],
      ...within(300, 500),
    ]);
    await settle();
    expect(toJs.calls).toEqual([
      'handleStartDrag',
      'handleHoverChange', // its own tile
      'handleHoverChange', // the tile to the right
      'handleHoverChange', // the gap, no tile
      'handleHoverChange', // the tile below that
      'handleDragEnd',
    ]);
    expect(storedTasks().find((t) => t.id === 'b')?.section).toBe('not-urgent-not-important');
  });

  it('stops the list the dragged task sits in from scrolling, the one list its touch could scroll', async () => {
    await renderEisenhower({ tasks });
    const scrolling = () =>
      (['urgent-important', 'urgent-not-important'] as const).map(
        (key) => tile(key).UNSAFE_getByProps({ scrollEventThrottle: 16 }).props.scrollEnabled,
      );
    expect(scrolling()).toEqual([true, true]);
    toJs.hold();
    dragTask('b', [[100, 150]]);
    await toJs.release(1);
    expect(scrolling()).toEqual([false, true]);
    await toJs.release();
    expect(scrolling()).toEqual([true, true]);
  });

  it('a held touch never opens the sheet, a quick one does', async () => {
    await renderEisenhower({ tasks });
    dragTask('b', [[100, 150]]);
    await settle();
    expect(screen.queryByLabelText('Task')).toBeNull();

    tapTask('b');
    await settle();
    expect(screen.getByLabelText('Task').props.value).toBe('Task b');
  });

  it('a tap that arrives while a drag runs opens nothing', async () => {
    await renderEisenhower({ tasks });
    toJs.hold();
    dragTask('b', [[100, 150]]);
    tapTask('c');
    // The lift, the tap, then the drop.
    await toJs.release(2);
    expect(screen.queryByLabelText('Task')).toBeNull();
    await toJs.release();
  });
});

describe('redraws during a drag', () => {
  /** How often each kind of view has drawn since the last reset, by what it runs as it draws. */
  function countRenders() {
    // Each spy calls through to what it watches.
    const spies = {
      screen: jest.spyOn(provider, 'useTaskOperations'),
      tiles: jest.spyOn(thumbs, 'scrollThumb'),
      rows: jest.spyOn(taskDrag, 'useTaskRowGesture'),
      // The views that read a tile's mark.
      marks: jest.spyOn(hovered, 'useDropTarget'),
      // Rows draw their text too; no row draws while a drag moves, so what is counted is the card's.
      cardText: jest.spyOn(taskList, 'descriptionOf'),
    };
    return {
      now: () =>
        Object.fromEntries(Object.entries(spies).map(([kind, spy]) => [kind, spy.mock.calls.length])),
      reset: () => Object.values(spies).forEach((spy) => spy.mockClear()),
    };
  }

  const none = { screen: 0, tiles: 0, rows: 0, marks: 0, cardText: 0 };
  const steps = (x: number, y: number) =>
    Array.from({ length: 20 }, (_, step): [number, number] => [x + step, y + step]);

  it('a finger move moves only the card, until the hovered tile changes', async () => {
    await renderEisenhower({ tasks });
    const counts = countRenders();
    toJs.hold();
    dragTask('b', [[100, 150], ...steps(120, 160), [300, 160], ...steps(301, 160)]);
    // Forty moves make two calls between the lift and the drop: its own tile, then the other.
    expect(toJs.calls).toEqual([
      'handleStartDrag',
      'handleHoverChange',
      'handleHoverChange',
      'handleDragEnd',
    ]);
    await toJs.release(1);

    counts.reset();
    await toJs.release(1);
    expect(counts.now()).toEqual(none);

    // Marking the empty target draws its frame, its note and the card's frame, nothing they hold.
    await toJs.release(1);
    expect(counts.now()).toEqual({ ...none, marks: 2 });
    expect(tile('not-urgent-important').getByText('Drop here')).toBeTruthy();
    expect(card().borderColor).toBe('#ee8a0a');
    await toJs.release();
  });

  it('a tick redraws only its own tile’s list and its row', async () => {
    await renderEisenhower({ tasks });
    const counts = countRenders();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Complete Task b' }));
    await settle();
    expect(counts.now()).toMatchObject({ tiles: 1, rows: 1 });
  });

  it('a long tile is the stock recycling list, which draws the rows in view and the rest as it scrolls', async () => {
    const many = Array.from({ length: 60 }, (_, n) => aTask(`m${n}`, 'urgent-not-important'));
    await renderEisenhower({ tasks: many });
    const list = tile('urgent-not-important').UNSAFE_getByType(FlashList);
    expect(list.props.data).toHaveLength(60);
    const drawn = () =>
      tile('urgent-not-important')
        .queryAllByTestId(/^task-text-/)
        .map((node) => node.props.testID as string);
    expect(drawn().length).toBeLessThan(60);
    expect(drawn()).not.toContain('task-text-m59');

    const scroller = list.findAll((node) => typeof node.type === 'string' && node.props.onScroll)[0]!;
    await act(async () => {
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 0, y: 5000 },
          contentSize: { width: 150, height: 6000 },
          layoutMeasurement: { width: 150, height: 300 },
        },
      });
    });
    await settle();
    expect(drawn()).toContain('task-text-m59');
  });

  it('typing in the task sheet redraws no tile and no row', async () => {
    await renderEisenhower({ tasks });
    const counts = countRenders();
    fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
    counts.reset();
    for (const text of ['B', 'Bu', 'Buy', 'Buy milk'])
      fireEvent.changeText(screen.getByLabelText('Task'), text);
    expect(counts.now()).toMatchObject({ tiles: 0, rows: 0 });
  });
});

describe('measuring the tiles', () => {
  const measured = () =>
    measure.mock.contexts.filter((view) => /^tile-/.test(String((view as View).props.testID)));

  it('measures again 250 ms after the task list last changed', async () => {
    await renderEisenhower({ tasks });
    measure.mockClear();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Complete Task b' }));
    await settle(200);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Complete Task c' }));
    await settle(249);
    expect(measured()).toHaveLength(0);
    await settle(1);
    expect(measured()).toHaveLength(4);
  });
});
