import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation';
import { useNotesLoading } from '@/notes';
import { useUnseenProps } from '@/platform/render/unseenView';

import { MainTabNavigator } from './MainTabNavigator';
import { SplashScreen } from './SplashScreen';

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions = { headerShown: false } as const;

// One element for every render here, so that showing the app redraws none of it.
const app = (
  <Stack.Navigator screenOptions={screenOptions}>
    <Stack.Screen name="MainTab" component={MainTabNavigator} />
  </Stack.Navigator>
);

/**
 * The app beneath the splash. It is drawn, hidden, once the logo has faded in and the notes have
 * loaded, so that when the splash's time is up it only has to fade out: Home is already there.
 */
export function RootNavigator() {
  const loading = useNotesLoading();
  const [entered, setEntered] = useState(false);
  const [timeUp, setTimeUp] = useState(false);
  const [gone, setGone] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const onEntered = useCallback(() => setEntered(true), []);
  const onTimeUp = useCallback(() => setTimeUp(true), []);
  const onGone = useCallback(() => setGone(true), []);
  // Once drawn the app stays: a later reload of the notes must not take it away.
  if (!drawn && entered && !loading) setDrawn(true);
  const shown = drawn && timeUp;
  const { style: unseenStyle, ...unseen } = useUnseenProps(!shown);

  return (
    <View style={styles.root}>
      {drawn ? (
        <View {...unseen} style={[styles.root, unseenStyle]}>
          {app}
        </View>
      ) : null}
      {gone ? null : (
        <SplashScreen leaving={shown} onEntered={onEntered} onTimeUp={onTimeUp} onGone={onGone} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
