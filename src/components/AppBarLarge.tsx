import { memo } from 'react';
import { Text, View } from 'react-native';

import { useScreenHeading } from '@/navigation';
import { spacing, themedStyles, typography } from '@/theme';

export type AppBarLargeProps = {
  headline?: string;
};

/** The large title of a tab screen; the screen keeps it below the status bar. */
export const AppBarLarge = memo(function AppBarLarge({ headline = 'Placeholder' }: AppBarLargeProps) {
  const styles = useStyles();
  return (
    <View style={styles.bar} testID="AppBarLarge">
      <Text style={styles.headline} accessibilityRole="header" {...useScreenHeading()}>
        {headline}
      </Text>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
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
}));
