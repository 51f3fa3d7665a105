import { useCallback } from 'react';
import type { View } from 'react-native';

import type { CoveredView, CoveredViewProps } from './coveredView.types';

const HIDDEN_STYLE = { opacity: 0 };

// The navigators set `visibility` on their own cards, so only opacity hides the screen; `inert`
// keeps Tab, presses and assistive technology out of it meanwhile.
function useWebCoveredProps(covered: boolean): CoveredViewProps {
  // A callback ref, so that the view gets the flag whenever it mounts, not only when it changes.
  const ref = useCallback(
    (view: View | null) => {
      if (view !== null) (view as unknown as HTMLElement).inert = covered;
    },
    [covered],
  );
  return { ref, style: covered ? HIDDEN_STYLE : undefined };
}

export const coveredView = { useCoveredProps: useWebCoveredProps } satisfies CoveredView;

export const { useCoveredProps }: CoveredView = coveredView;
