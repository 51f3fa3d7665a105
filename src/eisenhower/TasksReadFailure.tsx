import type { StyleProp, ViewStyle } from 'react-native';

import { ReadFailureCard } from '@/components/ReadFailureCard';

import { useTaskOperations, useTasksReadFailed } from './EisenhowerProvider';

export const TASKS_READ_FAILURE = "Couldn't read your tasks";

const PLACE = { marginHorizontal: 20, marginTop: 12 };

/** The word that the tasks could not be read, with "Try again"; nothing while they are read. */
export function TasksReadFailure({ style }: { style?: StyleProp<ViewStyle> }) {
  const failed = useTasksReadFailed();
  const { reloadTasks } = useTaskOperations();
  if (!failed) return null;
  return (
    <ReadFailureCard title={TASKS_READ_FAILURE} onRetry={() => void reloadTasks()} style={[PLACE, style]} />
  );
}
