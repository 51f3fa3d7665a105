import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SaveFailureBanner } from '@/components/SaveFailureBanner';
import { addBackgroundListener } from '@/platform/device/appLifecycle';
import { storage } from '@/storage/storage';
import { useSaveFailure } from '@/storage/useSaveFailure';
import { spacing, themedStyles } from '@/theme';

/** Writes again what failed to save; also run whenever the user leaves a screen. */
export const retryFailedSaves = () => void storage.retryFailed();

/**
 * Holds the app below a banner while a save stands failed. The banner takes the top inset, so the
 * screens below it lay out as if the status bar were not there; the tree below never changes
 * shape, so nothing is rebuilt when the banner comes or goes.
 */
export function SaveFailureFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const failure = useSaveFailure();
  const insets = useSafeAreaInsets();

  useEffect(() => addBackgroundListener(retryFailedSaves), []);

  return (
    <View style={styles.frame}>
      {failure !== undefined && (
        <View style={[styles.bannerArea, { paddingTop: insets.top }]}>
          <SaveFailureBanner reason={failure.reason} />
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={failure === undefined ? insets : { ...insets, top: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  frame: { flex: 1 },
  bannerArea: { paddingBottom: spacing.spacing_02, backgroundColor: colors.surfaceScreen },
}));
