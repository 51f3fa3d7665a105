/*
 * Presses the button in both states of `taking` and checks how many calls reach `onUseHere`,
 * together with the busy state told to assistive technology.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OpenInAnotherTabScreen } from './OpenInAnotherTabScreen';

describe('OpenInAnotherTabScreen', () => {
  // Each row holds the title's ending, `taking`, and the calls one press must cause.
  it.each([
    ['asks for the store when pressed', false, 1],
    ['does not ask again while it waits for the other tab', true, 0],
  ])('"Use here" %s', (_, taking, presses) => {
    const onUseHere = jest.fn();
    render(<OpenInAnotherTabScreen taking={taking} onUseHere={onUseHere} />);
    expect(screen.getByText('Vimo is open in another tab')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Use here' });
    fireEvent.press(button);
    expect(onUseHere).toHaveBeenCalledTimes(presses);
    expect(button.props.accessibilityState).toMatchObject({ busy: taking });
  });
});
