import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

export type AppBarLargeProps = {
  headline?: string;
};

/** The large title of a tab screen; the screen keeps it below the status bar. */
export const AppBarLarge = memo(function AppBarLarge({ headline = 'Placeholder' }: AppBarLargeProps) {
  return (
    <View style={styles.bar} testID="AppBarLarge">
      <Text style={styles.headline} accessibilityRole="header">
        {headline}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.spacing_08,
    paddingVertical: spacing.spacing_10,
  },
  headline: {
    ...typography['Display/Medium'],
    flexShrink: 1,
    color: colors.textPrimary,
    textAlignVertical: 'center',
  },
});
