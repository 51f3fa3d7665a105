import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ChevronRightIcon, type IconProps } from '@/components/icons';
import { pressedStyle, ripple } from '@/platform/pressFeedback';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

type ProfileRowProps = {
  label: string;
  icon: ComponentType<IconProps>;
  /** The setting's current value, shown before the chevron. */
  value?: string;
  onPress(): void;
};

/** A card of the Profile screen holding one row that opens a sheet. */
export function ProfileRow({ label, icon: Icon, value, onPress }: ProfileRowProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...(value !== undefined && { accessibilityValue: { text: value } })}
        android_ripple={ripple(colors.rippleDefault)}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && pressedStyle(colors.rippleDefault)]}
      >
        <View style={styles.lead}>
          <Icon size={20} color={colors.iconPrimary} />
          <Text style={styles.label}>{label}</Text>
        </View>
        <View style={styles.trail}>
          {value !== undefined && <Text style={styles.value}>{value}</Text>}
          <ChevronRightIcon size={16} color={colors.iconSecondary} />
        </View>
      </Pressable>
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.spacing_07,
    paddingVertical: spacing.spacing_07,
  },
  lead: { flexDirection: 'row', alignItems: 'center', gap: spacing.spacing_05 },
  label: { ...typography['Label/Medium-enhanced'], color: colors.textPrimary },
  trail: { flexDirection: 'row', alignItems: 'center', gap: spacing.spacing_04 },
  value: { ...typography['Paragraph/Medium'], color: colors.textSecondary },
}));
