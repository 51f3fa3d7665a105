import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { SettingRow } from '@/components/SettingRow';
import { radius, spacing, themedStyles } from '@/theme';

/** A card of the Profile screen holding one row that opens a sheet. */
export function ProfileRow(props: ComponentProps<typeof SettingRow>) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <SettingRow {...props} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    marginHorizontal: spacing.spacing_07,
    borderRadius: radius.L,
    overflow: 'hidden',
    backgroundColor: colors.surfaceCardDefault,
  },
}));
