import { createStackNavigator } from '@react-navigation/stack';

import type { HomeStackParamList } from './navigationTypes';
import {
  EisenhowerMatrixScreen,
  HomeScreen,
  NotesScreen,
  PomodoroScreen,
  SectionDetailScreen,
} from './screens';

const Stack = createStackNavigator<HomeStackParamList>();

const screenOptions = { headerShown: false, animation: 'slide_from_right' } as const;

export function HomeStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="HomeScreen" screenOptions={screenOptions}>
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
      <Stack.Screen name="NotesScreen" component={NotesScreen} />
      <Stack.Screen name="PomodoroScreen" component={PomodoroScreen} />
      <Stack.Screen name="EisenhowerMatrixScreen" component={EisenhowerMatrixScreen} />
      <Stack.Screen name="SectionDetailScreen" component={SectionDetailScreen} />
    </Stack.Navigator>
  );
}
