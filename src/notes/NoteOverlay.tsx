import { useState, type ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { TickIcon } from '@/components/icons';

import { ModalLayer } from '@/components/ModalLayer';
import type { PanelRole } from '@/components/ModalLayer.types';
import { groupStop, keyHandlers } from '@/platform/input/keyControl';
import type { GroupStep } from '@/platform/input/keyControl.types';
import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { spacing, themedStyles, typography, useColors } from '@/theme';

import { menuCard } from './menuCard';

type OverlayProps = {
  visible: boolean;
  onClose(): void;
  /** Once the layer has faded out and let go of the focus. */
  onDismiss?(): void;
  /** Position, size and colour of the card. */
  cardStyle: StyleProp<ViewStyle>;
  label: string;
  /** The name of the backdrop; "Close" and the label unless given. */
  closeLabel?: string;
  /** Dims the screen behind the card instead of leaving it clear. */
  dimmed?: boolean;
  /** A menu of actions, or a dialog of choices, then named by its visible heading. */
  role?: Extract<PanelRole, 'menu' | 'dialog'>;
  /** The `nativeID` of the heading that names the card, where it shows one; the label stays for Android. */
  labelledBy?: string;
  testID?: string;
  children: ReactNode;
};

/** A fading menu card over a backdrop that closes it on any tap outside the card. */
export function NoteOverlay({
  cardStyle,
  label,
  closeLabel = `Close ${label}`,
  dimmed = false,
  role = 'menu',
  labelledBy,
  testID,
  children,
  ...layer
}: OverlayProps) {
  const styles = useStyles();
  // A layer not opened yet costs its screen's first draw nothing; once opened it stays, to fade out.
  const [opened, setOpened] = useState(layer.visible);
  if (layer.visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <ModalLayer
      {...layer}
      kind="menu"
      closeLabel={closeLabel}
      scrim={dimmed ? 'light' : 'clear'}
      panelStyle={[styles.card, cardStyle]}
      panelLabel={label}
      {...(labelledBy !== undefined && { panelLabelledBy: labelledBy })}
      panelRole={role}
      {...(testID !== undefined && { panelTestID: testID })}
    >
      {children}
    </ModalLayer>
  );
}

type OptionProps = {
  label: string;
  icon: ReactNode;
  onPress(): void;
  labelColor?: string;
};

export function NoteOverlayOption({ label, icon, onPress, labelColor }: OptionProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      android_ripple={ripple(colors.rippleDefault)}
      style={({ pressed }) => [styles.option, pressed && pressedStyle(colors.rippleDefault)]}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
    >
      {icon}
      <Text style={[styles.optionLabel, { color: labelColor ?? colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

type ChoiceProps = {
  label: string;
  icon: ReactNode;
  /** Whether it stands for what is chosen now: ticked, and read as checked. */
  checked: boolean;
  /** The group's one tab stop, the others being reached by the arrow keys. */
  tabStop: boolean;
  attach(view: unknown): void;
  onStep(step: GroupStep): void;
  onPress(): void;
};

/** One of a card's options of which one holds: a radio, in a group the card names. */
export function NoteOverlayChoice({ label, icon, checked, tabStop, attach, onStep, onPress }: ChoiceProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      ref={attach}
      onPress={onPress}
      android_ripple={ripple(colors.rippleDefault)}
      style={({ pressed }) => [styles.option, pressed && pressedStyle(colors.rippleDefault)]}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      {...groupStop(tabStop)}
      {...keyHandlers({ onSpace: onPress, onStep })}
    >
      {icon}
      <Text style={[styles.optionLabel, { color: colors.textPrimary }]}>{label}</Text>
      {checked && <TickIcon size={20} color={colors.iconCheckboxChecked} />}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  card: menuCard(colors),
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.spacing_05,
    paddingHorizontal: spacing.spacing_06,
    paddingVertical: spacing.spacing_05,
    borderRadius: 24,
    overflow: 'hidden',
  },
  optionLabel: { ...typography['Label/Large'], flexShrink: 1, marginRight: 'auto' },
}));
