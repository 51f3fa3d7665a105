import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VimoLogoMark } from '@/components/icons';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

type Props = {
  /** This tab has asked for the store and waits for the other tab to let go. */
  taking: boolean;
  onUseHere(): void;
};

/** Shown in place of the app while another tab holds the store. */
export function OpenInAnotherTabScreen({ taking, onUseHere }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="OpenInAnotherTab"
    >
      <View style={styles.card}>
        <View style={styles.badge}>
          <VimoLogoMark width={18} height={30} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Vimo is open in another tab
        </Text>
        <Text style={styles.message}>
          Your notes and tasks are kept by one tab at a time, so that no tab writes over another. Use Vimo
          here, and the other tab will stop.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Use here"
          accessibilityState={{ busy: taking, disabled: taking }}
          disabled={taking}
          onPress={onUseHere}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {taking ? (
            <ActivityIndicator size="small" color={colors.textInverse} />
          ) : (
            <Text style={styles.buttonText}>Use here</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.spacing_07,
    backgroundColor: colors.surfaceScreen,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    paddingHorizontal: spacing.spacing_08,
    paddingVertical: spacing.spacing_09,
    borderRadius: radius.L,
    backgroundColor: colors.surfaceCardDefault,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: radius.Full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceScreen,
    marginBottom: spacing.spacing_07,
  },
  title: { ...typography['Heading/Medium'], color: colors.textPrimary, textAlign: 'center' },
  message: {
    ...typography['Paragraph/Medium'],
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.spacing_04,
  },
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.spacing_08,
    borderRadius: radius.Full,
    backgroundColor: colors.ctaPrimary,
  },
  pressed: { opacity: 0.85 },
  buttonText: { ...typography['Heading/Small'], color: colors.textInverse },
}));
