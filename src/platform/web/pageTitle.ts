import type { PageTitle } from './pageTitle.types';

// A phone app has no title of its own to show.
export const pageTitle = { setPageTitle: () => {} } satisfies PageTitle;

export const { setPageTitle }: PageTitle = pageTitle;
