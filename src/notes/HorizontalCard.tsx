import { memo, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ChevronRightIcon, ClockIcon, EditIcon, MatrixIcon } from '@/components/icons';
import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

// A Map, so that a key such as "constructor" finds no icon instead of an object method.
const ICONS = new Map<string, ComponentType<{ color?: string }>>([
  ['edit-3', EditIcon],
  ['clock', ClockIcon],
  ['grid', MatrixIcon],
]);

type Props = {
  icon: string;
  title: string;
  subtitle: string;
  onPress(): void;
};

export const HorizontalCard = memo(function HorizontalCard({ icon, title, subtitle, onPress }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const Icon = ICONS.get(icon);
  // Named by the title and the subtitle it shows, so what a person sees is what is read.
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={ripple(colors.rippleCard)}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && pressedStyle(colors.rippleCard)]}
    >
      {Icon ? <Icon color={colors.iconPrimary} /> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <ChevronRightIcon size={16} color={colors.iconSecondary} />
    </Pressable>
  );
});

const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.spacing_05,
    paddingHorizontal: spacing.spacing_06,
    paddingVertical: spacing.spacing_06,
    borderRadius: radius.L,
    backgroundColor: colors.surfaceCardDefault,
    overflow: 'hidden',
  },
  texts: { flex: 1, gap: spacing.spacing_01 },
  title: { ...typography['Label/Large'], color: colors.textPrimary },
  subtitle: { ...typography['Label/Small'], color: colors.textSecondary },
}));
