import type { OfflineApp } from './offlineApp.types';

// An installed phone app carries its files with it.
export const offlineApp = {
  keepAppOffline: () => undefined,
} satisfies OfflineApp;

export const { keepAppOffline } = offlineApp;
