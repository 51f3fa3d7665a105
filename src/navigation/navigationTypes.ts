import type { NavigatorScreenParams } from '@react-navigation/native';

export type HomeStackParamList = {
  HomeScreen: undefined;
  NotesScreen: { noteId?: string } | undefined;
  PomodoroScreen: undefined;
  EisenhowerMatrixScreen: undefined;
  // A plain section id: route types sit below the features and know none of their types.
  SectionDetailScreen: { sectionKey?: string; sectionTitle?: string } | undefined;
  RecentlyDeletedScreen: undefined;
};

export type MainTabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  ProfileTab: undefined;
};

export type RootStackParamList = {
  MainTab: NavigatorScreenParams<MainTabParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
