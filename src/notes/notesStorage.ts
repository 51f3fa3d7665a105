import type { StoredValue } from '@/storage/storage';

import type { Note } from './types';

export const storedNotes: StoredValue<Note[]> = {
  key: '@vimo/notes',
  initial: () => [],
  // Any list is taken as the notes it holds; a value that is not a list is kept aside.
  decode: (value) => (Array.isArray(value) ? (value as Note[]) : undefined),
  saveFailure: 'Failed to save notes:',
};
