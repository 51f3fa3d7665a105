import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

export type ShownOffer = { key: number; message: string; undo(): void };

const BAR_HEIGHT = 52;
const BUTTON_HEIGHT = 40;

/** The bar's bottom edge: `spacing_05` above what it must clear, or above the safe area. */
export function undoBarBottom(bottomInset: number, clearance: number): number {
  return Math.max(clearance, Math.max(bottomInset, spacing.spacing_04)) + spacing.spacing_05;
}

type Props = { offer: ShownOffer | null; bottom: number; onUndo(): void };

/**
 * The live region (aria-live: TalkBack's live region on Android too) stays in place while nothing
 * is offered, so that a screen reader hears each offer as it appears; keying the bar by offer
 * makes a repeated message count as new.
 */
export const UndoBar = memo(function UndoBar({ offer, bottom, onUndo }: Props) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View
      style={[styles.holder, { bottom }]}
      pointerEvents="box-none"
      aria-live="polite"
      testID="UndoBarRegion"
    >
      {offer === null ? null : (
        <View key={offer.key} style={styles.bar} testID="UndoBar">
          <Text style={styles.message} numberOfLines={1}>
            {offer.message}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Undo"
            android_ripple={ripple(colors.rippleUndoBar)}
            onPress={onUndo}
            style={({ pressed }) => [styles.button, pressed && pressedStyle(colors.rippleUndoBar)]}
          >
            <Text style={styles.buttonLabel}>Undo</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  holder: {
    position: 'absolute',
    left: spacing.spacing_07,
    right: spacing.spacing_07,
    zIndex: 1001,
    alignItems: 'center',
  },
  bar: {
    width: '100%',
    maxWidth: 480,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.spacing_04,
    paddingLeft: spacing.spacing_07,
    paddingRight: spacing.spacing_03,
    borderRadius: radius.Full,
    backgroundColor: colors.surfaceUndoBar,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.12,
    shadowRadius: 16,
    elevation: 3,
  },
  message: { ...typography['Label/Large'], flex: 1, color: colors.textInverse },
  button: {
    height: BUTTON_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.spacing_06,
    borderRadius: radius.Full,
    overflow: 'hidden',
  },
  buttonLabel: { ...typography['Label/Large-enhanced'], color: colors.textUndoAction },
}));
