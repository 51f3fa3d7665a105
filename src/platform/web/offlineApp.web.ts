import type { OfflineApp } from './offlineApp.types';

/** Written into the web export by scripts/webApp.mjs; it caches the whole export. */
export const SERVICE_WORKER_URL = '/sw.js';

function register() {
  navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
    console.error('Failed to keep the app for offline use:', error);
  });
}

export const offlineApp = {
  keepAppOffline() {
    // The development server has no service worker, and a cached bundle would hide each edit.
    if (__DEV__ || !('serviceWorker' in navigator)) return;
    // After the load, so that caching the files does not compete with the first start.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies OfflineApp;

export const { keepAppOffline } = offlineApp;
