import { useCallback } from 'react';
import type { View } from 'react-native';

import type { UnseenView, UnseenViewProps } from './unseenView.types';

const HIDDEN_STYLE = { opacity: 0 };

// The navigators set `visibility` on their own cards, so only opacity hides the screen; `inert`
// keeps Tab, presses and assistive technology out of it meanwhile.
function useWebUnseenProps(unseen: boolean): UnseenViewProps {
  // A callback ref, so that the view gets the flag whenever it mounts, not only when it changes.
  const ref = useCallback(
    (view: View | null) => {
      if (view !== null) (view as unknown as HTMLElement).inert = unseen;
    },
    [unseen],
  );
  return { ref, style: unseen ? HIDDEN_STYLE : undefined };
}

export const unseenView = { useUnseenProps: useWebUnseenProps } satisfies UnseenView;

export const { useUnseenProps }: UnseenView = unseenView;
