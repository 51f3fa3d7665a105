import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { pressedStyle, ripple } from '@/platform/pressFeedback';
import { colors, spacing, typography } from '@/theme';

import { menuCard } from './menuCard';

type OverlayProps = {
  visible: boolean;
  onClose(): void;
  /** Once the layer has faded out and let go of the focus. */
  onDismiss?(): void;
  /** Position, size and colour of the card. */
  cardStyle: StyleProp<ViewStyle>;
  label: string;
  children: ReactNode;
};

/** A fading modal layer with a transparent backdrop that closes on any tap outside its card. */
export function NoteOverlay({ visible, onClose, onDismiss, cardStyle, label, children }: OverlayProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...(onDismiss !== undefined && { onDismiss })}
      statusBarTranslucent
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={`Close ${label}`}
      />
      <View style={[styles.card, cardStyle]} accessibilityLabel={label} accessibilityRole="menu">
        {children}
      </View>
    </Modal>
  );
}

type OptionProps = {
  label: string;
  icon: ReactNode;
  onPress(): void;
  labelColor?: string;
};

export function NoteOverlayOption({ label, icon, onPress, labelColor = colors.textPrimary }: OptionProps) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={ripple(colors.rippleDefault)}
      style={({ pressed }) => [styles.option, pressed && pressedStyle(colors.rippleDefault)]}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
    >
      {icon}
      <Text style={[styles.optionLabel, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: menuCard,
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.spacing_05,
    paddingHorizontal: spacing.spacing_06,
    paddingVertical: spacing.spacing_05,
    borderRadius: 24,
    overflow: 'hidden',
  },
  optionLabel: typography['Label/Large'],
});
