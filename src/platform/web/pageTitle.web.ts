import type { PageTitle } from './pageTitle.types';

export const pageTitle = {
  setPageTitle(title: string) {
    if (document.title !== title) document.title = title;
  },
} satisfies PageTitle;

export const { setPageTitle }: PageTitle = pageTitle;
