import type { StoredValue } from '@/storage/storage';

import type { EisenhowerTask } from './types';

export const storedTasks: StoredValue<EisenhowerTask[]> = {
  key: '@vimo/eisenhower_tasks',
  initial: () => [],
  // Entries are taken as stored; the store's load repairs their ids and writes the repair back.
  decode: (value) => (Array.isArray(value) ? (value as EisenhowerTask[]) : undefined),
  saveFailure: 'Failed to save Eisenhower tasks:',
};
