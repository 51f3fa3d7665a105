// The screens the navigators show, gathered in one place so the navigators can be tested without
// them; each sits inside its own error boundary.
import * as Eisenhower from '@/eisenhower';
import * as Notes from '@/notes';
import * as Pomodoro from '@/pomodoro';
import * as Profile from '@/profile';

import { withScreenBoundary } from './withScreenBoundary';

export const HomeScreen = withScreenBoundary(Notes.HomeScreen, 'HomeScreen');
export const NotesScreen = withScreenBoundary(Notes.NotesScreen, 'NotesScreen');
export const RecentlyDeletedScreen = withScreenBoundary(Notes.RecentlyDeletedScreen, 'RecentlyDeletedScreen');
export const PomodoroScreen = withScreenBoundary(Pomodoro.PomodoroScreen, 'PomodoroScreen');
export const EisenhowerMatrixScreen = withScreenBoundary(
  Eisenhower.EisenhowerMatrixScreen,
  'EisenhowerMatrixScreen',
);
export const SectionDetailScreen = withScreenBoundary(Eisenhower.SectionDetailScreen, 'SectionDetailScreen');
export const ProfileScreen = withScreenBoundary(Profile.ProfileScreen, 'ProfileScreen');
