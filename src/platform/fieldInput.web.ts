import { useEffect, useRef } from 'react';

import type { FieldInput } from './fieldInput.types';

// Each event of a key passes React's root twice, capturing and bubbling, and each time React
// walks the whole tree above the field for handlers and runs its change, selection and
// composition plugins: a few milliseconds a key on a phone. These events are taken at the
// window, before anything else sees them, and kept there; the browser still types the text.
const KEPT_IN_FIELD = [
  'keydown',
  'keypress',
  'keyup',
  'textInput',
  'beforeinput',
  'input',
  'compositionstart',
  'compositionupdate',
  'compositionend',
  'selectionchange',
];

// Keys that do not edit the text go on to the page: Enter ends the editing in the field's own
// handling, Tab and Escape belong to focus and layers.
const PASSED_KEYS = new Set(['Enter', 'Tab', 'Escape']);

const fields = new Map<EventTarget, { onText(text: string): void }>();

function keep(event: Event) {
  const field = event.target === null ? undefined : fields.get(event.target);
  if (field === undefined || PASSED_KEYS.has((event as KeyboardEvent).key)) return;
  event.stopPropagation();
  if (event.type === 'input') field.onText((event.target as HTMLInputElement).value);
}

function listen(target: EventTarget, on: boolean) {
  for (const type of KEPT_IN_FIELD) {
    if (on) target.addEventListener(type, keep, true);
    else target.removeEventListener(type, keep, true);
  }
}

const NO_PROPS = {};

export const fieldInput = {
  useFieldInput(field, onText) {
    const latest = useRef(onText);
    useEffect(() => {
      latest.current = onText;
    }, [onText]);
    useEffect(() => {
      const node = field.current as unknown as EventTarget | null;
      if (node === null) return undefined;
      if (fields.size === 0) listen(window, true);
      fields.set(node, { onText: (text) => latest.current(text) });
      return () => {
        fields.delete(node);
        if (fields.size === 0) listen(window, false);
      };
    }, [field]);
    return NO_PROPS;
  },
} satisfies FieldInput;

export const { useFieldInput }: FieldInput = fieldInput;
