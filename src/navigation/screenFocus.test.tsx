import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { ScreenFocusScope, useScreenHeading } from './screenFocus';

type Navigation = { navigate(name: string): void; goBack(): void };

/** A screen with its heading and the buttons that open the others. */
function screenNamed(name: string, { heading = true } = {}) {
  function Screen() {
    const navigation = useNavigation<Navigation>();
    const headingProps = useScreenHeading();
    return (
      <>
        {heading ? (
          <Text accessibilityRole="header" {...headingProps}>
            {name}
          </Text>
        ) : null}
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Editor')}>
          <Text>Open editor</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Bare')}>
          <Text>Open bare</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Settings')}>
          <Text>Open settings</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>Back</Text>
        </Pressable>
      </>
    );
  }
  return function Scoped() {
    return (
      <ScreenFocusScope>
        <Screen />
      </ScreenFocusScope>
    );
  };
}

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const screens: [string, ComponentType][] = [
  ['List', screenNamed('List')],
  ['Editor', screenNamed('Editor')],
  ['Bare', screenNamed('Bare', { heading: false })],
];

function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {screens.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

const SettingsScreen = screenNamed('Settings');

// The preset's mock of the module keeps the calls of earlier tests.
const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

/** The headings the screen reader's focus was sent to, by their text as it was sent. */
let focusedHeadings: string[] = [];
const headingText = (view: unknown) =>
  screen.UNSAFE_root.findAll((node) => node.instance === view && node.props.accessibilityRole === 'header')
    .map((node) => String(node.props.children))
    .join();

const press = (text: string) => {
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  act(() => jest.advanceTimersByTime(1000));
};

beforeEach(() => {
  jest.useFakeTimers();
  focus.mockClear();
  focusedHeadings = [];
  focus.mockImplementation((view, event) => focusedHeadings.push(`${event} ${headingText(view)}`));
  render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={HomeStack} />
        <Tabs.Screen name="Settings" component={SettingsScreen} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  act(() => jest.advanceTimersByTime(1000));
});
afterEach(() => jest.useRealTimers());

describe('the screen reader focus on Android', () => {
  it('is left where it is by the first screen, which the app shows as it starts', () => {
    expect(screen.getByText('List')).toBeTruthy();
    expect(focusedHeadings).toEqual([]);
  });

  it('goes to the heading of a screen as it opens, and to the heading beneath as it closes', () => {
    press('Open editor');
    expect(focusedHeadings).toEqual(['focus Editor']);
    press('Back');
    expect(focusedHeadings).toEqual(['focus Editor', 'focus List']);
  });

  it('goes to the heading of a screen shown by its tab, each time it is shown', () => {
    press('Open settings');
    press('Back');
    press('Open settings');
    expect(focusedHeadings).toEqual(['focus Settings', 'focus List', 'focus Settings']);
  });

  it('is not moved by a screen with no heading', () => {
    press('Open bare');
    expect(focusedHeadings).toEqual([]);
    press('Back');
    expect(focusedHeadings).toEqual(['focus List']);
  });
});
