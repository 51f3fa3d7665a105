import type { ComponentType } from 'react';
import { Pressable } from 'react-native';

import type { IconProps } from '@/components/icons';
import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { themedStyles, useColors } from '@/theme';

export const TOP_BUTTON_SIZE = 40;

/** A round icon button of a notes screen's top bar: Back, or the screen's menu. */
export function TopBarButton({
  label,
  icon: Icon,
  onPress,
}: {
  label: string;
  icon: ComponentType<IconProps>;
  onPress(): void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      android_ripple={ripple(colors.rippleDefault)}
      style={({ pressed }) => [styles.button, pressed && pressedStyle(colors.rippleDefault)]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon size={24} color={colors.iconPrimary} />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    width: TOP_BUTTON_SIZE,
    height: TOP_BUTTON_SIZE,
    borderRadius: TOP_BUTTON_SIZE / 2,
    backgroundColor: colors.surfaceIconButton,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
}));
