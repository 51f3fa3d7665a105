/** How the screens the navigators keep but do not show are taken out of the page. */
export type InactiveScreens = {
  /** Call once, before the first navigator is drawn. */
  hideInactiveScreens(): void;
};
