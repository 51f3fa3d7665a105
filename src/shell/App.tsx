import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { hide as hideNativeSplash, preventAutoHideAsync } from 'expo-splash-screen';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceProvider, useAppearance } from '@/appearance';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { EisenhowerProvider } from '@/eisenhower';
import { NotesProvider } from '@/notes';
import { PomodoroProvider } from '@/pomodoro';
import { trackScreens } from '@/platform/device/systemBack';
import { storage } from '@/storage/storage';
import { useStoreOwnership, type OwnershipState } from '@/storage/useStoreOwnership';
import { themedStyles, useColors } from '@/theme';
import { UndoProvider } from '@/undo';

import { useAppFonts } from './appFonts';
import { backDepth } from './backDepth';
import { hideInactiveScreens } from './inactiveScreens';
import { navigationTheme } from './navigationTheme';
import { OpenInAnotherTabScreen } from './OpenInAnotherTabScreen';
import { pageTitle } from './pageTitle';
import { RootNavigator } from './RootNavigator';
import { retryFailedSaves, SaveFailureFrame } from './SaveFailureFrame';

hideInactiveScreens();
// The phone's own splash stays up until the first frame is drawn with the fonts, so the start
// shows one ground from the tap on; it may already be gone where the app was reloaded.
preventAutoHideAsync().catch(() => {});

// Past a failure here nothing held in memory can be trusted: the stores and screens being torn
// down must not write it over what is stored. "Try again" starts them afresh from storage.
const pauseWrites = () => storage.pauseWrites();
const documentTitle = { formatter: (_options: unknown, route?: { name: string }) => pageTitle(route?.name) };
const resumeWrites = () => storage.resumeWrites();

export function App() {
  const { ownership, takeStore } = useStoreOwnership();
  return (
    <GestureHandlerRootView style={rootStyles.root}>
      <AppearanceProvider storeOpen={ownership === 'held'}>
        <AppRoot ownership={ownership} takeStore={takeStore} />
      </AppearanceProvider>
    </GestureHandlerRootView>
  );
}

const rootStyles = StyleSheet.create({ root: { flex: 1 } });

function AppRoot({ ownership, takeStore }: { ownership: OwnershipState; takeStore(): void }) {
  const fontsLoaded = useAppFonts();
  const { ready, scheme } = useAppearance();
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigationContainerRef();
  const onNavigationChange = useCallback(() => {
    const popScreen = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
    trackScreens(backDepth(navigation.getRootState()), popScreen);
  }, [navigation]);
  const onStateChange = useCallback(() => {
    retryFailedSaves();
    onNavigationChange();
  }, [onNavigationChange]);

  // The first screen waits for the stored appearance, so that it does not open in the other one.
  const waiting = !fontsLoaded || ownership === 'waiting' || (ownership === 'held' && !ready);
  useEffect(() => {
    if (!waiting) hideNativeSplash();
  }, [waiting]);

  if (waiting) {
    return (
      <View style={styles.loading} accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={colors.iconPrimary} />
      </View>
    );
  }

  if (ownership !== 'held') {
    // The stores are not built here at all: they would read and write what another tab holds.
    return (
      <SafeAreaProvider>
        <OpenInAnotherTabScreen taking={ownership === 'taking'} onUseHere={takeStore} />
      </SafeAreaProvider>
    );
  }

  return (
    <SafeAreaProvider>
      <ErrorBoundary onError={pauseWrites} onRetry={resumeWrites}>
        <NotesProvider>
          <EisenhowerProvider>
            <PomodoroProvider>
              <UndoProvider>
                <SaveFailureFrame>
                  <NavigationContainer
                    ref={navigation}
                    theme={navigationTheme(scheme)}
                    onReady={onNavigationChange}
                    onStateChange={onStateChange}
                    documentTitle={documentTitle}
                  >
                    <StatusBar
                      barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'}
                      backgroundColor={colors.transparent}
                      translucent
                    />
                    <RootNavigator />
                  </NavigationContainer>
                </SaveFailureFrame>
              </UndoProvider>
            </PomodoroProvider>
          </EisenhowerProvider>
        </NotesProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

const useStyles = themedStyles((colors) => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceScreen },
}));
