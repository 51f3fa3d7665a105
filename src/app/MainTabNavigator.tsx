import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { BottomNavBar } from './BottomNavBar';
import type { MainTabParamList } from './navigationTypes';
import { ProfileScreen } from './screens';
import { HomeStackNavigator } from './HomeStackNavigator';
import { homeTabBarStyle } from './tabBarVisibility';

const Tab = createBottomTabNavigator<MainTabParamList>();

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
