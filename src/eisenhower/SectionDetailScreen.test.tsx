import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CheckboxIcon } from '@/components/icons';

import { hapticsMock } from '../../jest/mocks/haptics';

import { aTask, navigationRef, renderEisenhower, settle, storedTasks } from '../../jest/eisenhowerHarness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const listed = () =>
  screen.queryAllByHintText('Opens the task').map((node) => node.props.accessibilityLabel as string);

describe('section detail screen', () => {
  it('opened without parameters lists "urgent-important" under "Urgent & Important"', async () => {
    await renderEisenhower({
      route: 'SectionDetailScreen',
      tasks: [
        aTask('a', 'urgent-important', { completed: true }),
        aTask('b', 'not-urgent-important'),
        aTask('c'),
      ],
    });
    expect(screen.getByText('Urgent & Important')).toBeTruthy();
    expect(screen.getByText('DO')).toBeTruthy();
    expect(listed()).toEqual(['Task c', 'Task a']);
  });

  it('shows a long description whole and a completed one struck through', async () => {
    const long = 'A description long enough to need several lines on any phone screen, written out in full.';
    await renderEisenhower({
      route: 'SectionDetailScreen',
      params: { sectionKey: 'urgent-not-important', sectionTitle: 'Urgent & not important' },
      tasks: [aTask('a', 'urgent-not-important', { description: long, completed: true })],
    });
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text).toHaveStyle({ textDecorationLine: 'line-through', color: '#797979' });
  });

  it('says so when the quadrant has no tasks', async () => {
    await renderEisenhower({
      route: 'SectionDetailScreen',
      params: { sectionKey: 'not-urgent-not-important', sectionTitle: 'Not urgent & not important' },
    });
    expect(screen.getByText('No to-dos in this quadrant')).toBeTruthy();
  });

  it('a section outside the table shows no badge and red check boxes', async () => {
    await renderEisenhower({
      route: 'SectionDetailScreen',
      params: { sectionKey: 'somewhere' as never, sectionTitle: 'Somewhere' },
      tasks: [aTask('a', 'somewhere')],
    });
    expect(screen.queryByText('DO')).toBeNull();
    expect(screen.UNSAFE_getByType(CheckboxIcon.type).props.color).toBe('#f70808');
  });

  it('ticks a task with a light cue and keeps it listed after the open ones', async () => {
    await renderEisenhower({ route: 'SectionDetailScreen', tasks: [aTask('a'), aTask('b')] });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Complete Task a' }));
    await settle();
    expect(hapticsMock.calls).toEqual([{ fn: 'impactAsync', args: ['light'] }]);
    expect(listed()).toEqual(['Task b', 'Task a']);
  });

  it('adds a task preset to this quadrant, the pill showing it from the start', async () => {
    await renderEisenhower({
      route: 'SectionDetailScreen',
      params: { sectionKey: 'not-urgent-important', sectionTitle: 'Not urgent & important' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
    expect(screen.getByRole('button', { name: 'Priority: Not urgent & important' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Task'), 'Learn Spanish');
    fireEvent(screen.getByLabelText('Task'), 'submitEditing');
    await settle();
    expect(storedTasks()[0]).toMatchObject({ description: 'Learn Spanish', section: 'not-urgent-important' });
    expect(listed()).toEqual(['Learn Spanish']);
  });

  it('a task moved to another quadrant in the sheet leaves the list at once', async () => {
    await renderEisenhower({ route: 'SectionDetailScreen', tasks: [aTask('a'), aTask('b')] });
    fireEvent.press(screen.getByRole('button', { name: 'Task a' }));
    fireEvent.press(screen.getByRole('button', { name: 'Priority: Urgent & important' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Not urgent & not important' }));
    await settle(0);
    expect(hapticsMock.calls).toEqual([{ fn: 'impactAsync', args: ['light'] }]);
    expect(listed()).toEqual(['Task b']);
    expect(storedTasks()[0]).toMatchObject({ id: 'a', section: 'not-urgent-not-important' });
  });

  it('goes back to the matrix, which shows the change', async () => {
    await renderEisenhower({ tasks: [aTask('a')] });
    fireEvent.press(screen.getByText('Urgent &\nimportant'));
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Complete Task a' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('EisenhowerMatrixScreen');
    expect(screen.getByRole('checkbox', { name: 'Mark Task a not done' })).toBeChecked();
  });
});

it.each([
  ['the matrix screen', 'EisenhowerMatrixScreen', 'matrix-screen'],
  ['the section detail screen', 'SectionDetailScreen', 'section-detail-screen'],
] as const)(
  "%s fills the space its stack gives it, not the window's reported height",
  async (_, route, testID) => {
    // Older Android reports a window without the system bars that an edge-to-edge screen draws under.
    await renderEisenhower({ route });
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).not.toHaveProperty('maxHeight');
  },
);
