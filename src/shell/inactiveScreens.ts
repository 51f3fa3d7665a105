import type { InactiveScreens } from './inactiveScreens.types';

// The phone's navigators detach the screens they do not show by themselves.
export const inactiveScreens = {
  hideInactiveScreens: () => {},
} satisfies InactiveScreens;

export const { hideInactiveScreens }: InactiveScreens = inactiveScreens;
