import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { spacing, themedStyles, typography, useColors } from '@/theme';

import { ChevronRightIcon, type IconProps } from './icons';

type SettingRowProps = {
  label: string;
  icon: ComponentType<IconProps>;
  /** The setting's current value, shown before the chevron. */
  value?: string;
  /** Shows a spinner in place of the chevron while the row's operation runs. */
  busy?: boolean;
  disabled?: boolean;
  onPress(): void;
};

/** One row of the Profile screen's cards: an icon and a label, leading to a sheet or an operation. */
export function SettingRow({
  label,
  icon: Icon,
  value,
  busy = false,
  disabled = false,
  onPress,
}: SettingRowProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      // Named by the label and the value it shows, so what a person sees is what is read.
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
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
        {busy ? (
          <ActivityIndicator
            size="small"
            color={colors.iconSecondary}
            accessibilityLabel={`${label}: working`}
          />
        ) : (
          <ChevronRightIcon size={16} color={colors.iconSecondary} />
        )}
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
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
