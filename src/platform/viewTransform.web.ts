import type { TransformStep, ViewTransform } from './viewTransform.types';

export type { TransformStep } from './viewTransform.types';

const cssStep = (step: TransformStep) => {
  if ('translateX' in step) return `translateX(${step.translateX}px)`;
  if ('translateY' in step) return `translateY(${step.translateY}px)`;
  if ('scale' in step) return `scale(${step.scale})`;
  return `rotate(${step.rotate})`;
};

/** The CSS text of a transform, as the browser's style takes it. */
export const cssTransform = (transform: readonly TransformStep[]) => transform.map(cssStep).join(' ');

// A view's ref is its element in the browser: its inline style takes the transform, and React,
// which was never given one for it, leaves it there.
export const viewTransform = {
  setViewTransform(view, transform) {
    const element = view as { style?: CSSStyleDeclaration } | null;
    if (element?.style) element.style.transform = cssTransform(transform);
  },
} satisfies ViewTransform;

export const { setViewTransform }: ViewTransform = viewTransform;
