import { useMemo } from 'react';

import type { FieldInput } from './fieldInput.types';

// The phone's field reports its text through its own change event.
export const fieldInput = {
  useFieldInput: (_field, onText) => useMemo(() => ({ onChangeText: onText }), [onText]),
} satisfies FieldInput;

export const { useFieldInput }: FieldInput = fieldInput;
