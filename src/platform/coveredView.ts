import type { CoveredView, CoveredViewProps } from './coveredView.types';

const HIDDEN: CoveredViewProps = {
  style: { opacity: 0 },
  pointerEvents: 'none',
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
const SHOWN: CoveredViewProps = {};

export const coveredView = {
  useCoveredProps: (covered) => (covered ? HIDDEN : SHOWN),
} satisfies CoveredView;

export const { useCoveredProps }: CoveredView = coveredView;
