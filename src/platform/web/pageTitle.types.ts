export type PageTitle = {
  /** What the browser's tab and an installed web app's window say. */
  setPageTitle(title: string): void;
};
