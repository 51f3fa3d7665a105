import type { GroupStep, KeyControl, KeyHandlers } from './keyControl.types';

const STEPS: Record<string, GroupStep> = {
  ArrowUp: 'previous',
  ArrowLeft: 'previous',
  ArrowDown: 'next',
  ArrowRight: 'next',
  Home: 'first',
  End: 'last',
};

function handlerFor(key: string, handlers: KeyHandlers): (() => void) | undefined {
  if (key === 'Enter') return handlers.onEnter;
  if (key === ' ' || key === 'Spacebar') return handlers.onSpace;
  const step = STEPS[key];
  const onStep = handlers.onStep;
  return step === undefined || onStep === undefined ? undefined : () => onStep(step);
}

export const keyControl = {
  keyHandlers: (handlers) => ({
    onKeyDown: (event) => {
      const handle = handlerFor(event.key, handlers);
      if (handle === undefined) return;
      // Space would scroll the page, and an arrow the list around the group.
      event.preventDefault();
      event.stopPropagation();
      handle();
    },
  }),
  // A press target of react-native-web takes its tab stop from `tabIndex` alone.
  groupStop: (isStop) => ({ tabIndex: isStop ? 0 : -1 }),
  focusView: (view) => {
    // A drawn view of react-native-web is its page element.
    if (view instanceof HTMLElement) view.focus();
  },
} satisfies KeyControl;

export const { keyHandlers, groupStop, focusView }: KeyControl = keyControl;
