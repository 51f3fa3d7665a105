import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { HorizontalCard } from './HorizontalCard';

const iconName = (node: ReactTestInstance) =>
  typeof node.type === 'function' ? (node.type as { displayName?: string }).displayName : undefined;

const iconsShown = () =>
  screen.UNSAFE_root.findAll((node) => iconName(node)?.endsWith('Icon') === true).map((node) => [
    iconName(node),
    node.props,
  ]);

describe('HorizontalCard', () => {
  const chevron = ['ChevronRightIcon', { size: 16, color: '#60676c' }];

  it.each([
    ['edit-3', 'EditIcon'],
    ['clock', 'ClockIcon'],
    ['grid', 'MatrixIcon'],
  ])('shows for the key "%s" the %s at its default size in the primary icon colour', (key, icon) => {
    render(<HorizontalCard icon={key} title="Title" subtitle="Subtitle" onPress={jest.fn()} />);
    expect(iconsShown()).toEqual([[icon, { color: '#1a1f23' }], chevron]);
  });

  it.each(['star', '', 'constructor', 'toString'])('shows no icon for the key "%s"', (key) => {
    render(<HorizontalCard icon={key} title="Title" subtitle="Subtitle" onPress={jest.fn()} />);
    expect(iconsShown()).toEqual([chevron]);
  });

  it('is one press target named by its title that runs its action', () => {
    const onPress = jest.fn();
    render(
      <HorizontalCard
        icon="clock"
        title="Pomodoro timer"
        subtitle="Work in focused intervals"
        onPress={onPress}
      />,
    );

    expect(screen.getByText('Work in focused intervals')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Pomodoro timer/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
