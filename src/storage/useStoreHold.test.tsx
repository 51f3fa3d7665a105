import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { HoldView, StoreHold } from './storeHold.types';
import { useStoreHold } from './useStoreHold';

let events: string[];

/** Stands for a screen that saves what it holds as it closes. */
function Editor() {
  useEffect(() => () => void events.push('editor saved'), []);
  return <Text>Editor</Text>;
}

function Gate({ hold }: { hold: StoreHold }) {
  const { hold: state } = useStoreHold(hold);
  return state === 'held' ? <Editor /> : <Text>{state}</Text>;
}

function fakeHold() {
  let view: HoldView | undefined;
  const hold: StoreHold = {
    initial: 'waiting',
    start: (shown) => {
      view = shown;
      return () => (view = undefined);
    },
    takeStore: () => undefined,
  };
  return {
    hold,
    show: async (state: Parameters<HoldView['show']>[0]) => {
      let shown!: Promise<void>;
      await act(async () => {
        shown = view!.show(state).then(() => void events.push(`${state} shown`));
      });
      await shown;
    },
    attached: () => view !== undefined,
  };
}

beforeEach(() => {
  events = [];
});

describe('useStoreHold', () => {
  it('draws the state it is shown, starting from the hold’s first state', async () => {
    const fake = fakeHold();
    render(<Gate hold={fake.hold} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await fake.show('held');
    expect(screen.getByText('Editor')).toBeTruthy();
  });

  it('settles the notice only after the closing screens have saved', async () => {
    const fake = fakeHold();
    render(<Gate hold={fake.hold} />);
    await fake.show('held');
    await fake.show('elsewhere');
    expect(events).toEqual(['held shown', 'editor saved', 'elsewhere shown']);
    expect(screen.getByText('elsewhere')).toBeTruthy();
  });

  it('settles a state shown again, which changes nothing on screen', async () => {
    const fake = fakeHold();
    render(<Gate hold={fake.hold} />);
    await fake.show('elsewhere');
    await fake.show('elsewhere');
    expect(events).toEqual(['elsewhere shown', 'elsewhere shown']);
  });

  it('detaches from the hold when it unmounts', async () => {
    const fake = fakeHold();
    const { unmount } = render(<Gate hold={fake.hold} />);
    expect(fake.attached()).toBe(true);
    unmount();
    expect(fake.attached()).toBe(false);
  });
});
