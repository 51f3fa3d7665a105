import { useSyncExternalStore } from 'react';

import { saveFailureReason, storage, type SaveFailure } from './storage';

/** The most recent save that stands failed, with its reason in plain words; undefined while every key is saved. */
export function useSaveFailure(): (SaveFailure & { reason: string }) | undefined {
  const failures = useSyncExternalStore(storage.subscribe, storage.failures);
  const latest = failures[failures.length - 1];
  return latest === undefined ? undefined : { ...latest, reason: saveFailureReason(latest.error) };
}
