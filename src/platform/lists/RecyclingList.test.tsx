import { act, render, screen } from '@testing-library/react-native';
import { createRef, useLayoutEffect, useRef } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { useListRow } from './listRows';
import { RecyclingList, type RecyclingListHandle } from './RecyclingList';

type Item = { id: string };

const drawnViews = new Map<string, unknown>();

function Row({ item }: { item: Item }) {
  const target = useRef<React.ComponentRef<typeof Pressable>>(null);
  const rowProps = useListRow(target, item.id);
  useLayoutEffect(() => {
    drawnViews.set(item.id, target.current);
  });
  return (
    <Pressable
      ref={target}
      {...rowProps}
      accessibilityRole="button"
      accessibilityLabel={item.id}
      testID={item.id}
    >
      <Text>{item.id}</Text>
    </Pressable>
  );
}

const items = Array.from({ length: 200 }, (_, n) => ({ id: `item-${n}` }));

async function renderList() {
  const ref = createRef<RecyclingListHandle>();
  render(
    <RecyclingList
      ref={ref}
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Row item={item} />}
    />,
  );
  // The list lays its rows out over the frames after it mounts.
  await act(async () => jest.runAllTimers());
  return ref;
}

describe('RecyclingList on the phone', () => {
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockClear()
      .mockImplementation(() => {});
  });

  it('puts the screen reader on a drawn row asked for by its key', async () => {
    const list = await renderList();
    screen.getByTestId('item-3');
    act(() => list.current!.focusItem('item-3'));
    expect(jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls).toEqual([
      [drawnViews.get('item-3'), 'focus'],
    ]);
    expect(drawnViews.get('item-3')).toBeTruthy();
  });

  it('leaves the rows to the system’s own focus order: no tab stops and no key handlers', async () => {
    await renderList();
    const row = screen.getByTestId('item-0');
    expect(row.props.tabIndex).toBeUndefined();
    expect(row.props.onKeyDown).toBeUndefined();
  });

  it('asks for nothing where the key is not in the list', async () => {
    const list = await renderList();
    screen.getByTestId('item-0');
    act(() => list.current!.focusItem('gone'));
    expect(AccessibilityInfo.sendAccessibilityEvent).not.toHaveBeenCalled();
  });
});
