import { useEffect, useRef } from 'react';

import type { FieldInput } from './fieldInput.types';

// Each event of a key bubbles to React's root, which walks the whole tree above the field for
// handlers and runs its change, selection and composition plugins: a few milliseconds a key on
// a phone. The field listens for its own input and keeps these events to itself.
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

const NO_PROPS = {};

export const fieldInput = {
  useFieldInput(field, onText) {
    const latest = useRef(onText);
    useEffect(() => {
      latest.current = onText;
    }, [onText]);
    useEffect(() => {
      const node = field.current as unknown as HTMLInputElement | null;
      if (node === null) return undefined;
      const keep = (event: Event) => {
        // Enter still reaches the field's own handling, which ends the editing.
        if ((event as KeyboardEvent).key === 'Enter') return;
        event.stopPropagation();
      };
      const changed = () => latest.current(node.value);
      node.addEventListener('input', changed);
      for (const type of KEPT_IN_FIELD) node.addEventListener(type, keep);
      return () => {
        node.removeEventListener('input', changed);
        for (const type of KEPT_IN_FIELD) node.removeEventListener(type, keep);
      };
    }, [field]);
    return NO_PROPS;
  },
} satisfies FieldInput;

export const { useFieldInput }: FieldInput = fieldInput;
