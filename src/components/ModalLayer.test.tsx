import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ModalLayer, type ModalLayerKind } from './ModalLayer';

function show(kind: ModalLayerKind, closeLabel?: string) {
  const onClose = jest.fn();
  const onChoose = jest.fn();
  render(
    <ModalLayer
      visible
      kind={kind}
      label="Layer"
      onClose={onClose}
      {...(closeLabel !== undefined && { closeLabel })}
      panelStyle={{}}
      panelTestID="panel"
    >
      <Pressable accessibilityRole="button" accessibilityLabel="Choose" onPress={onChoose}>
        <Text>Choose</Text>
      </Pressable>
    </ModalLayer>,
  );
  return { onClose, onChoose };
}

describe.each<ModalLayerKind>(['sheet', 'dialog', 'menu'])('a %s', (kind) => {
  it('closes on a tap on the scrim and on the back request, and leaves the panel its own taps', () => {
    const { onClose, onChoose } = show(kind, 'Close it');
    fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Close it' }));
    fireEvent(screen.UNSAFE_getByProps({ onRequestClose: onClose }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('without a close label, offers the scrim to no tap and still closes on the back request', () => {
    const { onClose } = show(kind);
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Choose']);
    fireEvent(screen.UNSAFE_getByProps({ onRequestClose: onClose }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
