/*
 * Places the Home stack and the Profile screen side by side as two tabs over one custom bar. The
 * Home tab derives its bar style from its route, so the bar can depend on the screen open in the
 * nested stack.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import type { MainTabParamList } from '@/navigation';

import { BottomNavBar } from './BottomNavBar';
import { ProfileScreen } from './screens';
import { HomeStackNavigator } from './HomeStackNavigator';
import { homeTabBarStyle } from './tabBarVisibility';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Defined once here, so each render passes the navigator the same function.
 */
const renderTabBar = (props: BottomTabBarProps) => <BottomNavBar {...props} />;

export function MainTabNavigator() {
  return (
    <Tab.Navigator initialRouteName="HomeTab" screenOptions={{ headerShown: false }} tabBar={renderTabBar}>
      <Tab.Screen
        name="HomeTab"
        component={HomeStackNavigator}
        options={({ route }) => ({ tabBarStyle: homeTabBarStyle(route) })}
      />
      <Tab.Screen name="ProfileTab" component={ProfileScreen} />
    </Tab.Navigator>
  );
}
