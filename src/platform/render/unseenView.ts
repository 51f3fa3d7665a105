import type { UnseenView, UnseenViewProps } from './unseenView.types';

const HIDDEN: UnseenViewProps = {
  style: { opacity: 0 },
  pointerEvents: 'none',
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
const SHOWN: UnseenViewProps = {};

export const unseenView = {
  useUnseenProps: (unseen) => (unseen ? HIDDEN : SHOWN),
} satisfies UnseenView;

export const { useUnseenProps }: UnseenView = unseenView;
