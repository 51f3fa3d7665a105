// The screens the navigators show, gathered in one place so the navigators can be tested without them.
export { EisenhowerMatrixScreen } from '@/eisenhower/EisenhowerMatrixScreen';
export { SectionDetailScreen } from '@/eisenhower/SectionDetailScreen';
export { HomeScreen } from '@/notes/HomeScreen';
export { NotesScreen } from '@/notes/NotesScreen';
export { PomodoroScreen } from '@/pomodoro/PomodoroScreen';
export { ProfileScreen } from '@/profile/ProfileScreen';
