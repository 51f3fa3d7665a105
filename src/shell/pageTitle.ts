// The browser's tab and the installed web app's window say where the user is. Route names are
// code, never shown.
const TITLES = new Map<string, string>(
  Object.entries({
    HomeScreen: 'Vimo',
    NotesScreen: 'Note · Vimo',
    PomodoroScreen: 'Pomodoro · Vimo',
    EisenhowerMatrixScreen: 'Eisenhower matrix · Vimo',
    SectionDetailScreen: 'Eisenhower matrix · Vimo',
    RecentlyDeletedScreen: 'Recently deleted · Vimo',
    ProfileTab: 'Profile · Vimo',
  }),
);

export const APP_TITLE = 'Vimo';

export function pageTitle(routeName: string | undefined): string {
  return (routeName !== undefined && TITLES.get(routeName)) || APP_TITLE;
}
