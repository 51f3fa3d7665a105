import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal, Pressable, StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { ModalLayer, type ModalLayerKind } from './ModalLayer';
import { LAYER_CLOSE_MS, LAYER_OPEN_MS } from './ModalLayer.common';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Calls = { onClose(): void; onDismiss(): void; onChoose(): void };

function layer(kind: ModalLayerKind, visible: boolean, calls: Calls, closeLabel?: string) {
  return (
    <ModalLayer
      visible={visible}
      kind={kind}
      onClose={calls.onClose}
      onDismiss={calls.onDismiss}
      {...(closeLabel !== undefined && { closeLabel, closeTestID: 'scrim' })}
      panelStyle={{}}
      panelRole="dialog"
      panelLabel="Things"
      panelTestID="panel"
    >
      <Pressable accessibilityRole="button" accessibilityLabel="Choose" onPress={calls.onChoose}>
        <Text>Choose</Text>
      </Pressable>
    </ModalLayer>
  );
}

function show(kind: ModalLayerKind, closeLabel?: string) {
  const calls = { onClose: jest.fn(), onDismiss: jest.fn(), onChoose: jest.fn() };
  const view = render(layer(kind, true, calls, closeLabel));
  const close = () => view.rerender(layer(kind, false, calls, closeLabel));
  return { ...calls, close };
}

/** The animated style of the scrim: the coloured view around the element. */
function scrimAround(element: ReactTestInstance) {
  let node = element.parent;
  while (node !== null && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined)
    node = node.parent;
  return getAnimatedStyle(node!) as { opacity: number; transform?: unknown };
}

const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const modal = () => screen.UNSAFE_getByType(Modal);
const backRequest = () => fireEvent(modal(), 'requestClose');

describe.each<ModalLayerKind>(['sheet', 'dialog', 'menu'])('a %s', (kind) => {
  it('closes on a tap on the scrim and on the back request, and leaves the panel its own taps', () => {
    const { onClose, onChoose } = show(kind, 'Close it');
    fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Close it' }));
    backRequest();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('without a close label, offers the scrim to no tap and still closes on the back request', () => {
    const { onClose } = show(kind);
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Choose']);
    backRequest();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is named for assistive technology, and on its way out is gone for it, takes no touch, then is dismissed', () => {
    const { close, onDismiss } = show(kind, 'Close it');
    expect(screen.getByTestId('panel').props).toMatchObject({ role: 'dialog', 'aria-label': 'Things' });
    after(LAYER_OPEN_MS);
    close();
    expect(screen.queryByTestId('panel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close it' })).toBeNull();
    expect(screen.getByTestId('panel', { includeHiddenElements: true })).toBeTruthy();
    expect(modal().props.visible).toBe(true);
    after(LAYER_CLOSE_MS / 2);
    expect(onDismiss).not.toHaveBeenCalled();
    after(LAYER_CLOSE_MS);
    expect(modal().props.visible).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('opened again while it leaves, comes back and is not dismissed', () => {
    const calls = { onClose: jest.fn(), onDismiss: jest.fn(), onChoose: jest.fn() };
    const view = render(layer(kind, true, calls));
    after(LAYER_OPEN_MS);
    view.rerender(layer(kind, false, calls));
    after(LAYER_CLOSE_MS / 2);
    view.rerender(layer(kind, true, calls));
    after(LAYER_CLOSE_MS + LAYER_OPEN_MS);
    expect(screen.getByTestId('panel')).toBeOnTheScreen();
    expect(modal().props.visible).toBe(true);
    expect(calls.onDismiss).not.toHaveBeenCalled();
  });
});

it.each<[ModalLayerKind, boolean]>([
  ['sheet', true],
  ['dialog', false],
  ['menu', false],
])('a %s: its scrim fades in over the whole screen, and its panel slides (%s) or fades', (kind, slides) => {
  show(kind, 'Close it');
  after(LAYER_OPEN_MS / 3);
  const scrim = scrimAround(screen.getByTestId('scrim'));
  expect(scrim.opacity).toBeGreaterThan(0);
  expect(scrim.opacity).toBeLessThan(1);
  expect(scrim.transform).toBeUndefined();
  const panel = getAnimatedStyle(screen.getByTestId('panel')) as {
    opacity?: number;
    transform?: [{ translateY: number }];
  };
  if (slides) {
    expect(panel.opacity).toBeUndefined();
    expect(panel.transform?.[0].translateY).toBeGreaterThan(0);
  } else {
    expect(panel.transform).toBeUndefined();
    expect(panel.opacity).toBeGreaterThan(0);
    expect(panel.opacity).toBeLessThan(1);
  }
});

it.each([
  [true, 300],
  [false, 0],
])(
  'a sheet that avoids the keyboard (%s) is padded above it by its overlap',
  async (avoidKeyboard, padding) => {
    const calls = { onClose: jest.fn(), onDismiss: jest.fn(), onChoose: jest.fn() };
    render(
      <ModalLayer visible kind="sheet" onClose={calls.onClose} avoidKeyboard={avoidKeyboard} panelStyle={{}}>
        <Text>Field</Text>
      </ModalLayer>,
    );
    // The layer fills the screen, whose lower 300 points the keyboard covers.
    const layerView = () =>
      modal().findAll((node) => typeof node.type === 'string' && String(node.type) !== 'Modal')[0]!;
    const layout = { x: 0, y: 0, width: 412, height: 915 };
    await act(async () => {
      fireEvent(layerView(), 'layout', { persist: () => {}, nativeEvent: { layout } });
    });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 615, width: 412, height: 300 },
        duration: 0,
        easing: 'keyboard',
      });
    });
    expect(StyleSheet.flatten(layerView().props.style).paddingBottom ?? 0).toBe(padding);
  },
);
