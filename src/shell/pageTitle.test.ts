import { pageTitle } from './pageTitle';

describe('pageTitle', () => {
  it.each([
    ['HomeScreen', 'Vimo'],
    ['NotesScreen', 'Note · Vimo'],
    ['PomodoroScreen', 'Pomodoro · Vimo'],
    ['EisenhowerMatrixScreen', 'Eisenhower matrix · Vimo'],
    ['SectionDetailScreen', 'Eisenhower matrix · Vimo'],
    ['ProfileTab', 'Profile · Vimo'],
    ['RecentlyDeletedScreen', 'Recently deleted · Vimo'],
    // Before any route reports, and for a route this table does not know, the app's own name.
    [undefined, 'Vimo'],
    ['MainTab', 'Vimo'],
    ['toString', 'Vimo'],
  ])('%s reads %s', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});
