import { createStackNavigator } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation';

import { MainTabNavigator } from './MainTabNavigator';
import { SplashScreen } from './SplashScreen';

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions = { headerShown: false, animation: 'fade' } as const;

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={screenOptions}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="MainTab" component={MainTabNavigator} />
    </Stack.Navigator>
  );
}
