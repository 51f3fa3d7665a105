import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { ViewStyle } from 'react-native';

import type { MainTabParamList } from '@/navigation';

export const HIDDEN_TAB_BAR: ViewStyle = { display: 'none' };

/** The Home tab shows the bar only over the Home screen; before the stack reports, that is where it is. */
export function homeTabBarStyle(route: RouteProp<MainTabParamList, 'HomeTab'>): ViewStyle | undefined {
  const focused = getFocusedRouteNameFromRoute(route) ?? 'HomeScreen';
  return focused === 'HomeScreen' ? undefined : HIDDEN_TAB_BAR;
}
