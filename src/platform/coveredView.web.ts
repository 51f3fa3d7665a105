import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { CoveredView, CoveredViewProps } from './coveredView.types';

const HIDDEN_STYLE = { opacity: 0 };

// The navigators set `visibility` on their own cards, so only opacity hides the screen; `inert`
// keeps Tab, presses and assistive technology out of it meanwhile.
function useWebCoveredProps(covered: boolean): CoveredViewProps {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = covered;
  }, [covered]);
  return { ref, style: covered ? HIDDEN_STYLE : undefined };
}

export const coveredView = { useCoveredProps: useWebCoveredProps } satisfies CoveredView;

export const { useCoveredProps }: CoveredView = coveredView;
