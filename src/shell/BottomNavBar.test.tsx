import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { HomeFilledIcon, HomeIcon, ProfileFilledIcon, ProfileIcon } from '@/components/icons';
import type { MainTabParamList } from '@/navigation';
import { UndoProvider } from '@/undo';

import { BottomNavBar } from './BottomNavBar';

const Tab = createBottomTabNavigator<MainTabParamList>();

const HomeStub = () => <Text>Home content</Text>;
const ProfileStub = () => <Text>Profile content</Text>;

type Setup = {
  bottomInset?: number;
  cancelTabPress?: boolean;
  homeBarStyle?: { display: 'none' };
};

function renderTabs({ bottomInset = 0, cancelTabPress = false, homeBarStyle }: Setup = {}) {
  const tabPresses: string[] = [];
  const renderBar = (props: BottomTabBarProps) => (
    <BottomNavBar {...props} insets={{ ...props.insets, bottom: bottomInset }} />
  );
  render(
    <UndoProvider>
      <NavigationContainer>
        <Tab.Navigator
          screenOptions={{ headerShown: false }}
          tabBar={renderBar}
          screenListeners={({ route }) => ({
            tabPress: (event) => {
              tabPresses.push(route.name);
              if (cancelTabPress) event.preventDefault();
            },
          })}
        >
          <Tab.Screen name="HomeTab" component={HomeStub} options={{ tabBarStyle: homeBarStyle }} />
          <Tab.Screen name="ProfileTab" component={ProfileStub} />
        </Tab.Navigator>
      </NavigationContainer>
    </UndoProvider>,
  );
  return { tabPresses };
}

// The icons are memoised: the rendered instances carry the inner component's type.
function iconCount(icon: object) {
  return screen.UNSAFE_getAllByType((icon as { type: ComponentType }).type).length;
}

function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('BottomNavBar', () => {
  it.each([
    [0, 40],
    [5, 40],
    [34, 66],
  ])('with a bottom inset of %i floats %i above the bottom', (bottomInset, bottom) => {
    renderTabs({ bottomInset });
    expect(styleOf(screen.getByTestId('BottomNavBar'))).toMatchObject({
      position: 'absolute',
      bottom,
      zIndex: 1000,
    });
  });

  it('marks the selected tab with the tint, the filled icon and the heavier label', () => {
    renderTabs();
    const home = screen.getByRole('tab', { name: 'Home' });
    const profile = screen.getByRole('tab', { name: 'Profile' });
    expect(home).toBeSelected();
    expect(styleOf(home)).toMatchObject({ backgroundColor: '#e8f1f7' });
    expect(styleOf(profile)).toMatchObject({ backgroundColor: '#ffffff' });
    expect(iconCount(HomeFilledIcon)).toBe(1);
    expect(iconCount(ProfileIcon)).toBe(1);
    expect(styleOf(screen.getByText('Home'))).toMatchObject({ fontFamily: 'Inter_500Medium' });
    expect(styleOf(screen.getByText('Profile'))).toMatchObject({ fontFamily: 'Inter_400Regular' });

    fireEvent.press(profile);

    expect(screen.getByText('Profile content')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
    expect(styleOf(screen.getByRole('tab', { name: 'Profile' }))).toMatchObject({
      backgroundColor: '#e8f1f7',
    });
    expect(styleOf(screen.getByRole('tab', { name: 'Home' }))).toMatchObject({ backgroundColor: '#ffffff' });
    expect(iconCount(ProfileFilledIcon)).toBe(1);
    expect(iconCount(HomeIcon)).toBe(1);
    expect(styleOf(screen.getByText('Profile'))).toMatchObject({ fontFamily: 'Inter_500Medium' });
  });

  it('emits a cancellable tabPress and stays put when a listener cancels it', () => {
    const { tabPresses } = renderTabs({ cancelTabPress: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(tabPresses).toEqual(['ProfileTab']);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.queryByText('Profile content')).toBeNull();
  });

  it('emits tabPress for the selected tab and changes nothing', () => {
    const { tabPresses } = renderTabs();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(tabPresses).toEqual(['HomeTab']);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByText('Home content')).toBeOnTheScreen();
  });

  it('draws nothing, and so takes no touches, while the selected tab hides it', () => {
    renderTabs({ homeBarStyle: { display: 'none' } });
    expect(screen.getByText('Home content')).toBeOnTheScreen();
    expect(screen.queryByTestId('BottomNavBar')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
