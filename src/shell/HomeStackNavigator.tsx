import { createStackNavigator } from '@react-navigation/stack';

import type { HomeStackParamList } from '@/navigation';

import {
  EisenhowerMatrixScreen,
  HomeScreen,
  NotesScreen,
  PomodoroScreen,
  RecentlyDeletedScreen,
  SectionDetailScreen,
} from './screens';
import { coveringListeners } from './coveredScreens';

const Stack = createStackNavigator<HomeStackParamList>();

// With a floating header (none is shown), the web card keeps to the window instead of growing with
// its content for the page to scroll: each screen scrolls inside itself, as on the phone.
const screenOptions = { headerShown: false, headerMode: 'float', animation: 'slide_from_right' } as const;

export function HomeStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="HomeScreen"
      screenOptions={screenOptions}
      screenListeners={coveringListeners}
    >
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
      <Stack.Screen name="NotesScreen" component={NotesScreen} />
      <Stack.Screen name="PomodoroScreen" component={PomodoroScreen} />
      <Stack.Screen name="EisenhowerMatrixScreen" component={EisenhowerMatrixScreen} />
      <Stack.Screen name="SectionDetailScreen" component={SectionDetailScreen} />
      <Stack.Screen name="RecentlyDeletedScreen" component={RecentlyDeletedScreen} />
    </Stack.Navigator>
  );
}
