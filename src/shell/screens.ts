// The screens the navigators show, gathered in one place so the navigators can be tested without them.
export { EisenhowerMatrixScreen, SectionDetailScreen } from '@/eisenhower';
export { HomeScreen, NotesScreen } from '@/notes';
export { PomodoroScreen } from '@/pomodoro';
export { ProfileScreen } from '@/profile';
