import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { EyeIcon, EyeOffIcon } from '@/components/icons';

import { hapticsMock } from '../../jest/mocks/haptics';
import { memoryStore } from '../../jest/mocks/kvStore';

import {
  aTask,
  tapTask,
  navigationRef,
  renderEisenhower,
  settle,
  storedTasks,
  TASKS_KEY,
} from '../../jest/eisenhowerHarness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tile = (key: string) => within(screen.getByTestId(`tile-${key}`));
/** The place of a row in its list: the recycling list keeps its cells in the order it made them. */
function rowIndex(node: ReactTestInstance) {
  for (let at: ReactTestInstance | null = node; at; at = at.parent)
    if (typeof at.props.index === 'number') return at.props.index as number;
  throw new Error('a row outside a list');
}
const rowTexts = (key: string) =>
  tile(key)
    .queryAllByTestId(/^task-text-/)
    .sort((a, b) => rowIndex(a) - rowIndex(b))
    .map((node) => node.props.accessibilityLabel as string);

/** The colour of the nearest view around a node that paints a background. */
function backgroundBehind(node: ReactTestInstance) {
  for (let at = node.parent; at !== null; at = at.parent) {
    const style = typeof at.props.style === 'function' ? undefined : StyleSheet.flatten(at.props.style);
    if (style?.backgroundColor !== undefined) return style.backgroundColor;
  }
  return undefined;
}

const impacts = () => hapticsMock.calls.map((call) => `${call.fn}:${String(call.args[0])}`);

async function tap(id: string) {
  tapTask(id);
  await settle(300);
}

async function openMenuItem(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
  await settle();
}

describe('tiles', () => {
  it('shows each quadrant with its tag and title, open tasks above completed ones', async () => {
    await renderEisenhower({
      tasks: [
        aTask('a', 'urgent-important', { completed: true }),
        aTask('b', 'urgent-important'),
        aTask('c', 'not-urgent-not-important'),
        aTask('d', 'elsewhere'),
      ],
    });
    expect(tile('urgent-important').getByText('DO')).toBeTruthy();
    expect(tile('urgent-important').getByText('Urgent &\nimportant')).toBeTruthy();
    expect(tile('not-urgent-important').getByText('PLAN')).toBeTruthy();
    expect(tile('urgent-not-important').getByText('DELEGATE')).toBeTruthy();
    expect(tile('not-urgent-not-important').getByText('DONT DO')).toBeTruthy();
    expect(rowTexts('urgent-important')).toEqual(['Task b', 'Task a']);
    expect(rowTexts('not-urgent-not-important')).toEqual(['Task c']);
    expect(tile('not-urgent-important').getByText('No task')).toBeTruthy();
    expect(screen.queryByText('Task d')).toBeNull();
  });

  it.each([
    ['urgent-important', 'DO', '#f70808', '#ffebe8'],
    ['not-urgent-important', 'PLAN', '#ee8a0a', '#fef3e5'],
    ['urgent-not-important', 'DELEGATE', '#0597ff', '#e8f4ff'],
    ['not-urgent-not-important', 'DONT DO', '#12a300', '#e8f8e7'],
  ])('tags the %s tile "%s" in %s on a %s badge', async (key, tag, color, badge) => {
    await renderEisenhower({ tasks: [] });
    const text = tile(key).getByText(tag);
    expect(text).toHaveStyle({ color });
    expect(backgroundBehind(text)).toBe(badge);
  });

  it('ticks a task with a light cue, sinks it below the open ones and saves it', async () => {
    await renderEisenhower({ tasks: [aTask('a'), aTask('b')] });
    fireEvent.press(tile('urgent-important').getByRole('checkbox', { name: 'Complete Task a' }));
    await settle();
    expect(impacts()).toEqual(['impactAsync:light']);
    expect(rowTexts('urgent-important')).toEqual(['Task b', 'Task a']);
    expect(storedTasks()[0]).toMatchObject({ id: 'a', completed: true });
  });

  it('hides completed tasks and shows them again from the more menu', async () => {
    await renderEisenhower({ tasks: [aTask('a', 'urgent-not-important', { completed: true })] });
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(screen.UNSAFE_queryAllByType(EyeOffIcon.type)).toHaveLength(1);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Hide completed' }));
    await settle();
    expect(impacts()).toEqual(['impactAsync:medium']);
    expect(tile('urgent-not-important').getByText('No task')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(screen.UNSAFE_queryAllByType(EyeIcon.type)).toHaveLength(1);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Show completed' }));
    await settle();
    expect(rowTexts('urgent-not-important')).toEqual(['Task a']);
  });

  it('opens the section detail screen from a tile header', async () => {
    await renderEisenhower({ tasks: [] });
    fireEvent.press(screen.getByText('Not urgent &\nimportant'));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'SectionDetailScreen',
      params: { sectionKey: 'not-urgent-important', sectionTitle: 'Not urgent & important' },
    });
  });
});

describe('delete all', () => {
  it('asks first; "Cancel" keeps the tasks', async () => {
    await renderEisenhower({ tasks: [aTask('a')] });
    await openMenuItem('Delete');
    expect(screen.getByText('Delete all tasks?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByText('Delete all tasks?')).toBeNull();
    expect(memoryStore.writes(TASKS_KEY)).toEqual([]);
  });

  it.each([
    ['a full matrix', [aTask('a'), aTask('b', 'not-urgent-not-important')]],
    ['an empty matrix', []],
  ])('"Delete all" on %s empties and saves the list', async (_, tasks) => {
    await renderEisenhower({ tasks });
    await openMenuItem('Delete');
    fireEvent.press(screen.getByRole('button', { name: 'Delete all' }));
    await settle();
    expect(impacts()).toEqual(['impactAsync:medium']);
    expect(memoryStore.data.get(TASKS_KEY)).toBe('[]');
    expect(screen.getAllByText('No task')).toHaveLength(4);
  });
});

describe('task sheet on the matrix', () => {
  it('adds to "urgent-important" when no quadrant is chosen', async () => {
    await renderEisenhower();
    fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
    expect(screen.getByRole('button', { name: 'Set priority' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Task'), '  Pay rent ');
    fireEvent(screen.getByLabelText('Task'), 'submitEditing');
    await settle();
    expect(rowTexts('urgent-important')).toEqual(['Pay rent']);
    expect(screen.queryByLabelText('Task')).toBeNull();
  });

  it('adds to a chosen quadrant, with a medium cue for the choice', async () => {
    await renderEisenhower();
    fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
    fireEvent.changeText(screen.getByLabelText('Task'), 'Read a book');
    fireEvent.press(screen.getByRole('button', { name: 'Set priority' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Not urgent & important' }));
    expect(impacts()).toEqual(['impactAsync:medium']);
    expect(memoryStore.writes(TASKS_KEY)).toEqual([]);
    fireEvent(screen.getByLabelText('Task'), 'submitEditing');
    await settle();
    expect(rowTexts('not-urgent-important')).toEqual(['Read a book']);
  });

  it('opens a tapped task to edit; a new quadrant is saved at once and the dismiss keeps the text', async () => {
    await renderEisenhower({ tasks: [aTask('a', 'urgent-important', { extra: 'kept' })] });
    await tap('a');
    expect(screen.getByLabelText('Task').props.value).toBe('Task a');
    fireEvent.press(screen.getByRole('button', { name: 'Priority: Urgent & important' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Urgent & not important' }));
    await settle(0);
    expect(storedTasks()[0]).toMatchObject({ section: 'urgent-not-important', description: 'Task a' });

    fireEvent.changeText(screen.getByLabelText('Task'), 'Task a, renamed ');
    fireEvent.press(screen.getByRole('button', { name: 'Close the task sheet' }));
    await settle();
    expect(storedTasks()).toEqual([
      { ...aTask('a', 'urgent-not-important', { extra: 'kept' }), description: 'Task a, renamed' },
    ]);
    expect(rowTexts('urgent-not-important')).toEqual(['Task a, renamed']);
  });

  it("a screen reader's activation of a row's text opens it to edit", async () => {
    await renderEisenhower({ tasks: [aTask('a')] });
    fireEvent(screen.getByTestId('task-text-a'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(screen.getByLabelText('Task').props.value).toBe('Task a');
  });

  it('the system back closes the quadrant menu first, then the sheet', async () => {
    await renderEisenhower({ tasks: [aTask('a')] });
    await tap('a');
    fireEvent.press(screen.getByRole('button', { name: 'Priority: Urgent & important' }));
    const modal = () => screen.UNSAFE_getAllByType(Modal).filter((node) => node.props.visible);
    act(() => modal()[0]?.props.onRequestClose());
    expect(screen.queryByRole('menuitem', { name: 'Urgent & important' })).toBeNull();
    expect(screen.getByLabelText('Task')).toBeTruthy();
    act(() => modal()[0]?.props.onRequestClose());
    await settle();
    expect(screen.queryByLabelText('Task')).toBeNull();
  });

  it('"Delete" removes the edited task without asking, and the focus goes to "Add task"', async () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    await renderEisenhower({ tasks: [aTask('a'), aTask('b')] });
    await tap('a');
    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(storedTasks().map((t) => t.id)).toEqual(['b']);
    expect(impacts()).toEqual([]);
    expect(focus.mock.calls).toHaveLength(1);
    const [[view]] = focus.mock.calls as unknown as [[{ props: { accessibilityLabel?: string } }, string]];
    expect(view.props.accessibilityLabel).toBe('Add task');
  });

  it('saves once and closes for a back request while it slides away', async () => {
    await renderEisenhower({ tasks: [aTask('a')] });
    await tap('a');
    fireEvent.changeText(screen.getByLabelText('Task'), 'Renamed');
    fireEvent(screen.getByLabelText('Task'), 'submitEditing');
    const layer = screen.UNSAFE_getAllByType(Modal).find((node) => node.props.visible);
    act(() => layer?.props.onRequestClose());
    await settle();
    expect(screen.queryByLabelText('Task')).toBeNull();
    expect(memoryStore.writes(TASKS_KEY)).toHaveLength(1);
  });
  it('rises above the keyboard by its overlap, and goes back down as it hides', async () => {
    await renderEisenhower();
    fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
    const sheet = screen.UNSAFE_getAllByType(Modal).find((node) => node.props.visible)!;
    const layer = () =>
      sheet.findAll((node) => typeof node.type === 'string' && String(node.type) !== 'Modal')[0]!;
    const layout = { x: 0, y: 0, width: 412, height: 915 };
    await act(async () => {
      fireEvent(layer(), 'layout', { persist: () => {}, nativeEvent: { layout } });
    });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 595, width: 412, height: 320 },
      });
    });
    expect(StyleSheet.flatten(layer().props.style)).toMatchObject({ paddingBottom: 320 });
    expect(screen.getByLabelText('Task')).toBeOnTheScreen();
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    expect(StyleSheet.flatten(layer().props.style)).toMatchObject({ paddingBottom: 0 });
  });
});

describe('screen reader', () => {
  const actionsOf = (id: string) =>
    (screen.getByTestId(`task-text-${id}`).props.accessibilityActions as { name: string; label?: string }[])
      .map((action) => action.label)
      .filter((label) => label !== undefined);

  const runAction = (id: string, label: string) => {
    const row = screen.getByTestId(`task-text-${id}`);
    const actions = row.props.accessibilityActions as { name: string; label?: string }[];
    const action = actions.find((candidate) => candidate.label === label);
    if (action === undefined) throw new Error(`No action "${label}" on task ${id}`);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: action.name } });
  };

  it('offers a move to each of the other quadrants, named as the quadrants are', async () => {
    await renderEisenhower({ tasks: [aTask('a', 'not-urgent-important')] });
    expect(actionsOf('a')).toEqual([
      'Move to Urgent & important',
      'Move to Urgent & not important',
      'Move to Not urgent & not important',
    ]);
  });

  it.each([
    ['not-urgent-important', 'Move to Not urgent & important'],
    ['urgent-not-important', 'Move to Urgent & not important'],
    ['not-urgent-not-important', 'Move to Not urgent & not important'],
  ])('moves a task to %s through "%s", with the cue of a drop, and saves it', async (key, label) => {
    await renderEisenhower({ tasks: [aTask('a'), aTask('b')] });
    runAction('a', label);
    await settle();
    expect(rowTexts('urgent-important')).toEqual(['Task b']);
    expect(rowTexts(key)).toEqual(['Task a']);
    expect(storedTasks().find((task) => task.id === 'a')).toMatchObject({ section: key });
    expect(impacts()).toEqual(['impactAsync:medium']);
    expect(actionsOf('a')).not.toContain(label);
  });

  it('puts its focus on the moved task once it is drawn in its new quadrant', async () => {
    // The preset's mock of the module keeps the calls of earlier tests.
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    const drawnWhereMoved: boolean[] = [];
    focus.mockImplementationOnce(() => {
      drawnWhereMoved.push(rowTexts('urgent-not-important').includes('Task a'));
    });
    await renderEisenhower({ tasks: [aTask('a')] });
    runAction('a', 'Move to Urgent & not important');
    await settle();
    expect(focus.mock.calls).toEqual([[expect.anything(), 'focus']]);
    expect(drawnWhereMoved).toEqual([true]);
  });

  it('ignores an action it does not offer', async () => {
    await renderEisenhower({ tasks: [aTask('a')] });
    fireEvent(screen.getByTestId('task-text-a'), 'accessibilityAction', {
      nativeEvent: { actionName: 'move:elsewhere' },
    });
    await settle();
    expect(rowTexts('urgent-important')).toEqual(['Task a']);
    expect(memoryStore.writes(TASKS_KEY)).toHaveLength(0);
  });

  it('tells the check box apart from the row, its state in accessibilityState', async () => {
    await renderEisenhower({ tasks: [aTask('a')] });
    const box = tile('urgent-important').getByRole('checkbox', { name: 'Complete Task a' });
    expect(box.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(box);
    await settle();
    const ticked = tile('urgent-important').getByRole('checkbox', { name: 'Mark Task a not done' });
    expect(ticked.props.accessibilityState).toEqual({ checked: true });
    expect(ticked).toBeChecked();
    expect(rowTexts('urgent-important')).toEqual(['Task a']);
  });
});
