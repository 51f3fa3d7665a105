import { memo } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

import { WarningIcon } from './icons';

export const READ_FAILURE_MESSAGE = 'Nothing stored is changed meanwhile. Vimo keeps trying.';

type ReadFailureCardProps = {
  /** What could not be read, in the user's words ("Couldn't read your notes"). */
  title: string;
  onRetry(): void;
  style?: StyleProp<ViewStyle>;
};

/** Stands where a list is drawn while the store could not be read, so an unread list never looks empty. */
export const ReadFailureCard = memo(function ReadFailureCard({
  title,
  onRetry,
  style,
}: ReadFailureCardProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.card, style]} accessibilityRole="alert" testID="ReadFailureCard">
      <View style={styles.row}>
        <WarningIcon size={24} color={colors.danger} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{READ_FAILURE_MESSAGE}</Text>
        </View>
      </View>
      <Pressable
        onPress={onRetry}
        android_ripple={ripple(colors.rippleDefault)}
        style={({ pressed }) => [styles.button, pressed && pressedStyle(colors.rippleDefault)]}
        accessibilityRole="button"
        accessibilityLabel="Try again"
      >
        <Text style={styles.buttonLabel}>Try again</Text>
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  card: {
    gap: spacing.spacing_05,
    paddingVertical: spacing.spacing_06,
    paddingHorizontal: spacing.spacing_06,
    borderRadius: radius.X,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.dangerBg,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.spacing_05 },
  texts: { flex: 1, gap: spacing.spacing_01 },
  title: { ...typography['Label/Large-enhanced'], color: colors.textPrimary },
  message: { ...typography['Label/Small'], color: colors.textSecondary },
  button: {
    alignSelf: 'flex-end',
    paddingVertical: spacing.spacing_04,
    paddingHorizontal: spacing.spacing_07,
    borderRadius: radius.Full,
    overflow: 'hidden',
    backgroundColor: colors.surfaceVariant,
  },
  buttonLabel: { ...typography['Label/Large-enhanced'], color: colors.textPrimary },
}));
