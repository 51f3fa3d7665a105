import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { OwnershipView, StoreOwnership } from './storeOwnership.types';
import { useStoreOwnership } from './useStoreOwnership';

let events: string[];

/** Stands for a screen that saves what it holds as it closes. */
function Editor() {
  useEffect(() => () => void events.push('editor saved'), []);
  return <Text>Editor</Text>;
}

function Gate({ ownership }: { ownership: StoreOwnership }) {
  const { ownership: state } = useStoreOwnership(ownership);
  return state === 'held' ? <Editor /> : <Text>{state}</Text>;
}

function fakeOwnership() {
  let view: OwnershipView | undefined;
  const ownership: StoreOwnership = {
    initial: 'waiting',
    start: (shown) => {
      view = shown;
      return () => (view = undefined);
    },
    takeStore: () => undefined,
  };
  return {
    ownership,
    show: async (state: Parameters<OwnershipView['show']>[0]) => {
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

describe('useStoreOwnership', () => {
  it('draws the state it is shown, starting from the ownership’s first state', async () => {
    const fake = fakeOwnership();
    render(<Gate ownership={fake.ownership} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await fake.show('held');
    expect(screen.getByText('Editor')).toBeTruthy();
  });

  it('settles the notice only after the closing screens have saved', async () => {
    const fake = fakeOwnership();
    render(<Gate ownership={fake.ownership} />);
    await fake.show('held');
    await fake.show('elsewhere');
    expect(events).toEqual(['held shown', 'editor saved', 'elsewhere shown']);
    expect(screen.getByText('elsewhere')).toBeTruthy();
  });

  it('settles a state shown again, which changes nothing on screen', async () => {
    const fake = fakeOwnership();
    render(<Gate ownership={fake.ownership} />);
    await fake.show('elsewhere');
    await fake.show('elsewhere');
    expect(events).toEqual(['elsewhere shown', 'elsewhere shown']);
  });

  it('detaches from the ownership when it unmounts', async () => {
    const fake = fakeOwnership();
    const { unmount } = render(<Gate ownership={fake.ownership} />);
    expect(fake.attached()).toBe(true);
    unmount();
    expect(fake.attached()).toBe(false);
  });
});
