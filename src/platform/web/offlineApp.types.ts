/** Keeping the app's own files on the device, so that it starts with no network. */
export type OfflineApp = {
  /** Sets it up once the page has loaded; does nothing where the app is installed whole. */
  keepAppOffline(): void;
};
