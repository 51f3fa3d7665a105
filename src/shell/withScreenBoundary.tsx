import { useNavigation } from '@react-navigation/native';
import { useCallback, type ComponentType } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ScreenFocusScope } from '@/navigation';

import { HiddenWhileCovered } from './coveredScreens';

/**
 * The screen inside its own error boundary, so a failure in it leaves the rest of the app working,
 * hidden while another screen covers it, and placing the focus as it opens and shows again.
 */
export function withScreenBoundary<P extends object>(
  Screen: ComponentType<P>,
  name: string,
): ComponentType<P> {
  function BoundedScreen(props: P) {
    const navigation = useNavigation();
    const goBack = useCallback(() => {
      if (!navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    }, [navigation]);
    return (
      <ErrorBoundary onGoBack={goBack}>
        <ScreenFocusScope>
          <HiddenWhileCovered>
            <Screen {...props} />
          </HiddenWhileCovered>
        </ScreenFocusScope>
      </ErrorBoundary>
    );
  }
  BoundedScreen.displayName = name;
  return BoundedScreen;
}
