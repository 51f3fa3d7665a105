import { memo } from 'react';
import { Text, View } from 'react-native';

import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

import { WarningIcon } from './icons';

export const SAVE_FAILURE_TITLE = "Couldn't save your changes";

/** Shown above the content while a save stands failed; `reason` says why in plain words. */
export const SaveFailureBanner = memo(function SaveFailureBanner({ reason }: { reason: string }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View
      style={styles.card}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="SaveFailureBanner"
    >
      <WarningIcon size={24} color={colors.danger} />
      <View style={styles.texts}>
        <Text style={styles.title}>{SAVE_FAILURE_TITLE}</Text>
        <Text style={styles.reason}>{reason}</Text>
      </View>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.spacing_05,
    marginHorizontal: spacing.spacing_07,
    marginTop: spacing.spacing_04,
    paddingVertical: spacing.spacing_05,
    paddingHorizontal: spacing.spacing_06,
    borderRadius: radius.X,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.dangerBg,
  },
  texts: { flex: 1, gap: spacing.spacing_01 },
  title: { ...typography['Label/Large-enhanced'], color: colors.textPrimary },
  reason: { ...typography['Label/Small'], color: colors.textSecondary },
}));
