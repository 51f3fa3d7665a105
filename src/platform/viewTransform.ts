import type { TransformStep, ViewTransform } from './viewTransform.types';

export type { TransformStep } from './viewTransform.types';

type NativeView = { setNativeProps?: (props: { style: { transform: readonly TransformStep[] } }) => void };

// The phone's views take the new transform straight to the native view; React's props of the view
// stay as they were, so the next render of it keeps what was set here.
export const viewTransform = {
  setViewTransform(view, transform) {
    const target = view as NativeView | null;
    if (typeof target?.setNativeProps === 'function') target.setNativeProps({ style: { transform } });
  },
} satisfies ViewTransform;

export const { setViewTransform }: ViewTransform = viewTransform;
