import { useNavigation } from '@react-navigation/native';
import { Suspense, useEffect, useState, type ReactNode } from 'react';

import { createReaderHold, ReaderHoldProvider, type ReaderHold } from '@/storage/readerHold';

// A screen under another one (Home under an open note) would otherwise draw again for every change
// it reads, an autosave of the note above it included, where nobody sees it. From the moment the
// card above it has finished opening until it is shown again it is frozen: kept as it was, drawn
// again only when it comes back. Its readers of stored values are not even told of those changes
// meanwhile (React would still walk down to the frozen screen for each), only once as it comes back.

const openedListeners = new Set<() => void>();

/** A stack navigator's `screenListeners`: they tell the screens below when a card has finished opening. */
export const coveringListeners = {
  transitionEnd: (event: { data: { closing: boolean } }) => {
    if (!event.data.closing) openedListeners.forEach((listener) => listener());
  },
};

/** Whether the screen is out of sight since a card opened while it was not focused. */
function useCovered(hold: ReaderHold): boolean {
  const navigation = useNavigation();
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const cover = () => {
      const out = !navigation.isFocused();
      if (out) hold.hold();
      else hold.release();
      setCovered(out);
    };
    openedListeners.add(cover);
    // Focus comes as the card above starts to close, before the screen shows again.
    const uncover = navigation.addListener('focus', () => {
      setCovered(false);
      hold.release();
    });
    return () => {
      openedListeners.delete(cover);
      uncover();
      hold.release();
    };
  }, [navigation, hold]);
  return covered;
}

const never = new Promise<never>(() => {});

function Suspender({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  // A suspended boundary keeps what it showed and draws nothing new inside it. Thrown rather than
  // given to `use`, which would hold up the whole tree's update while it waits for the promise.
  if (frozen) throw never;
  return children;
}

export function FrozenWhileCovered({ children }: { children: ReactNode }) {
  const [hold] = useState(createReaderHold);
  const covered = useCovered(hold);
  return (
    <ReaderHoldProvider value={hold}>
      <Suspense fallback={null}>
        <Suspender frozen={covered}>{children}</Suspender>
      </Suspense>
    </ReaderHoldProvider>
  );
}
