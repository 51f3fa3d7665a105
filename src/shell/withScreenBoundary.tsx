import { useNavigation } from '@react-navigation/native';
import { useCallback, type ComponentType } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';

import { FrozenWhileCovered } from './coveredScreens';

/**
 * The screen inside its own error boundary, so a failure in it leaves the rest of the app working,
 * and frozen while another screen covers it.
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
        <FrozenWhileCovered>
          <Screen {...props} />
        </FrozenWhileCovered>
      </ErrorBoundary>
    );
  }
  BoundedScreen.displayName = name;
  return BoundedScreen;
}
