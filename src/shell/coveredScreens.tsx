import { useNavigation } from '@react-navigation/native';
import { Activity, useEffect, useState, type ReactNode } from 'react';

// A screen under another one (Home under an open note) would otherwise draw again for every change
// it reads, an autosave of the note above it included, where nobody sees it. From the moment the
// card above it has finished opening until it is shown again it is hidden: React keeps its state
// and its views, and lets go of its effects, so its readers of stored values are unsubscribed
// meanwhile and read the latest value once as it comes back.

const openedListeners = new Set<() => void>();

/** A stack navigator's `screenListeners`: they tell the screens below when a card has finished opening. */
export const coveringListeners = {
  transitionEnd: (event: { data: { closing: boolean } }) => {
    if (!event.data.closing) openedListeners.forEach((listener) => listener());
  },
};

/** Whether the screen is out of sight since a card opened while it was not focused. */
function useCovered(): boolean {
  const navigation = useNavigation();
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const cover = () => setCovered(!navigation.isFocused());
    openedListeners.add(cover);
    // Focus comes as the card above starts to close, before the screen shows again.
    const uncover = navigation.addListener('focus', () => setCovered(false));
    return () => {
      openedListeners.delete(cover);
      uncover();
    };
  }, [navigation]);
  return covered;
}

export function HiddenWhileCovered({ children }: { children: ReactNode }) {
  const covered = useCovered();
  return <Activity mode={covered ? 'hidden' : 'visible'}>{children}</Activity>;
}
