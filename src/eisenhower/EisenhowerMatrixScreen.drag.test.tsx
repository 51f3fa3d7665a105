import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import * as thumbs from '@/components/scrollThumb';
import * as viewTransform from '@/platform/viewTransform';

import { hapticsMock } from '../../jest/mocks/haptics';
import { memoryStore } from '../../jest/mocks/kvStore';

import * as provider from './EisenhowerProvider';
import * as taskList from './taskList';
import * as hovered from './useHoveredSection';
import { aTask, finger, renderEisenhower, settle, storedTasks } from '../../jest/eisenhowerHarness';
import { FIRST_ROWS } from './tileWindow';
import type { Section } from './types';
import * as rowGesture from './useRowGesture';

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

async function longPress(id: string, x = 100, y = 150) {
  const touch = finger(screen.getByTestId(`task-text-${id}`));
  touch.down(x, y);
  await settle(260);
  return touch;
}

const tile = (key: Section) => within(screen.getByTestId(`tile-${key}`));
const card = () => StyleSheet.flatten(screen.getByTestId('dragging-card').props.style);

describe('dragging a task', () => {
  it('lifts a card after 260 ms and marks an empty tile with "Drop here" while over it', async () => {
    await renderEisenhower({ tasks });
    const touch = await longPress('a');
    expect(hapticsMock.calls).toEqual([{ fn: 'impactAsync', args: ['medium'] }]);
    expect(within(screen.getByTestId('dragging-card')).getByText('Drag me')).toBeTruthy();
    expect(card()).toMatchObject({ width: 175, borderColor: '#f70808' });
    expect(StyleSheet.flatten(screen.getByTestId('task-row-a').props.style).opacity).toBe(0.25);

    touch.move(300, 150);
    expect(tile('not-urgent-important').getByText('Drop here')).toBeTruthy();
    expect(card().borderColor).toBe('#ee8a0a');
    expect(StyleSheet.flatten(screen.getByTestId('tile-not-urgent-important').props.style)).toMatchObject({
      borderColor: '#ee8a0a',
      backgroundColor: '#f6f9fc',
    });

    touch.move(206, 150);
    expect(tile('not-urgent-important').getByText('No task')).toBeTruthy();
    expect(card().borderColor).toBe('#f70808');
  });

  it('drops on another tile: the task moves, whole, with a success cue, and is saved', async () => {
    await renderEisenhower({ tasks });
    const touch = await longPress('a');
    touch.move(300, 500);
    touch.up();
    await settle();
    expect(hapticsMock.calls.map((call) => call.fn)).toEqual(['impactAsync', 'notificationAsync']);
    expect(screen.queryByTestId('dragging-card')).toBeNull();
    expect(tile('not-urgent-not-important').getByText('Drag me')).toBeTruthy();
    expect(storedTasks()[0]).toEqual({ ...tasks[0], section: 'not-urgent-not-important' });
  });

  it.each([
    ['its own tile', 150, 300],
    ['the gap between tiles', 206, 300],
    ['the top bar', 100, 20],
  ])('drops on %s: nothing changes and there is no success cue', async (_, x, y) => {
    await renderEisenhower({ tasks });
    const touch = await longPress('b');
    touch.move(300, 500);
    touch.move(x, y);
    touch.up();
    await settle();
    expect(hapticsMock.calls.map((call) => call.fn)).toEqual(['impactAsync']);
    expect(memoryStore.writes()).toEqual([]);
    expect(screen.queryByTestId('dragging-card')).toBeNull();
  });

  it('a touch the system takes away ends like a lift, on the tile last hovered', async () => {
    await renderEisenhower({ tasks });
    const touch = await longPress('b');
    expect(touch.allowsTakeOver()).toBe(false);
    touch.move(100, 500);
    touch.lose();
    await settle();
    expect(storedTasks().find((t) => t.id === 'b')?.section).toBe('urgent-not-important');
  });

  it('stops the list the dragged task sits in from scrolling, the one list its touch could scroll', async () => {
    await renderEisenhower({ tasks });
    const scrolling = () =>
      (['urgent-important', 'urgent-not-important'] as const).map(
        (key) => tile(key).UNSAFE_getByProps({ scrollEventThrottle: 16 }).props.scrollEnabled,
      );
    expect(scrolling()).toEqual([true, true]);
    const touch = await longPress('b');
    expect(scrolling()).toEqual([false, true]);
    touch.up();
    await settle();
    expect(scrolling()).toEqual([true, true]);
  });

  it('a held touch never opens the sheet, a quick one does', async () => {
    await renderEisenhower({ tasks });
    const held = await longPress('b');
    held.up();
    await settle();
    expect(screen.queryByLabelText('Task')).toBeNull();

    const quick = finger(screen.getByTestId('task-text-b'));
    quick.down(100, 150);
    quick.move(103, 148);
    quick.up();
    await settle();
    expect(screen.getByLabelText('Task').props.value).toBe('Task b');
  });
});

describe('redraws during a drag', () => {
  /** How often each kind of view has drawn since the last reset, by what it runs as it draws. */
  function countRenders() {
    // Each spy calls through to what it watches.
    const spies = {
      screen: jest.spyOn(provider, 'useTaskOperations'),
      tiles: jest.spyOn(thumbs, 'scrollThumb'),
      rows: jest.spyOn(rowGesture, 'useRowGesture'),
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

  it('a finger move moves only the card, until the hovered tile changes', async () => {
    const placed = jest.spyOn(viewTransform, 'setViewTransform');
    await renderEisenhower({ tasks });
    const counts = countRenders();
    const touch = await longPress('b');
    // Placed where the touch began as soon as it is there, before any move.
    expect(placed).toHaveBeenLastCalledWith(expect.anything(), [
      { translateX: 100 - 90 },
      { translateY: 150 - 30 },
      { scale: 1.06 },
      { rotate: '1.5deg' },
    ]);
    touch.move(120, 160);
    counts.reset();

    for (let step = 1; step <= 20; step += 1) touch.move(120 + step, 160 + step);
    expect(counts.now()).toEqual(none);
    expect(placed).toHaveBeenLastCalledWith(expect.anything(), [
      { translateX: 140 - 90 },
      { translateY: 180 - 30 },
      { scale: 1.06 },
      { rotate: '1.5deg' },
    ]);
    expect(card().transform).toBeUndefined();

    // Marking the empty target draws its frame, its note and the card's frame, nothing they hold.
    touch.move(300, 160);
    expect(counts.now()).toEqual({ ...none, marks: 2 });
    expect(tile('not-urgent-important').getByText('Drop here')).toBeTruthy();
    expect(card().borderColor).toBe('#ee8a0a');
    expect(StyleSheet.flatten(screen.getByTestId('tile-not-urgent-important').props.style).borderColor).toBe(
      '#ee8a0a',
    );

    counts.reset();
    for (let step = 1; step <= 20; step += 1) touch.move(300 + step, 160);
    expect(counts.now()).toEqual(none);

    // Straight on to another target: the one left and the one entered, each frame and note.
    touch.move(300, 500);
    expect(counts.now()).toEqual({ ...none, marks: 4 });
    touch.up();
  });

  it('a tick redraws only its own tile’s list and its row', async () => {
    await renderEisenhower({ tasks });
    const counts = countRenders();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Complete Task b' }));
    await settle();
    expect(counts.now()).toMatchObject({ tiles: 1, rows: 1 });
  });

  it('a long list draws its first rows, and more as it is scrolled', async () => {
    const many = Array.from({ length: 60 }, (_, n) => aTask(`m${n}`, 'urgent-not-important'));
    await renderEisenhower({ tasks: many });
    const drawn = () => tile('urgent-not-important').queryAllByTestId(/^task-text-/).length;
    expect(drawn()).toBe(FIRST_ROWS);

    const [list] = screen.UNSAFE_getAllByProps({ scrollEventThrottle: 16 });
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 150, height } } });
    fireEvent(list!, 'layout', layout(300));
    fireEvent(list!.findByProps({ testID: 'tile-rows' }), 'layout', layout(FIRST_ROWS * 40));
    expect(drawn()).toBe(FIRST_ROWS);

    const scroller = list!.findAll((node) => typeof node.type === 'string' && node.props.onScroll)[0]!;
    const scrollTo = (y: number) =>
      fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y } } });
    scrollTo(800);
    // Down to 800 + 300 and a margin beyond, at 40 a row.
    expect(drawn()).toBe(FIRST_ROWS + 20);
    // Until the new rows are laid out, a further scroll draws nothing more.
    scrollTo(900);
    expect(drawn()).toBe(FIRST_ROWS + 20);
    const rowsLaidOut = () =>
      fireEvent(list!.findByProps({ testID: 'tile-rows' }), 'layout', layout(drawn() * 40));
    // Laid out, they are still short of the latest scroll's reach: a step more.
    rowsLaidOut();
    expect(drawn()).toBe(FIRST_ROWS + 28);
    expect(tile('urgent-not-important').queryByText('Task m59')).toBeNull();
    rowsLaidOut();
    scrollTo(5000);
    expect(drawn()).toBe(60);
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
