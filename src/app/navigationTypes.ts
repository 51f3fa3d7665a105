import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Section } from '@/eisenhower/types';

export type HomeStackParamList = {
  HomeScreen: undefined;
  NotesScreen: { noteId?: string } | undefined;
  PomodoroScreen: undefined;
  EisenhowerMatrixScreen: undefined;
  SectionDetailScreen: { sectionKey?: Section; sectionTitle?: string } | undefined;
};

export type MainTabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  ProfileTab: undefined;
};

export type RootStackParamList = {
  SplashScreen: undefined;
  MainTab: NavigatorScreenParams<MainTabParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
