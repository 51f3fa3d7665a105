import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';

import { APPEARANCE_LABELS, APPEARANCES, type Appearance } from '@/appearance';
import { AppearanceIcon } from '@/components/icons';
import { pressedStyle, ripple } from '@/platform/pressFeedback';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

import { ProfileSheet } from './ProfileSheet';

const HINTS: Partial<Record<Appearance, string>> = { system: "Follows the phone's setting" };

type Props = {
  visible: boolean;
  appearance: Appearance;
  bottomInset: number;
  onChoose(appearance: Appearance): void;
  onClose(): void;
};

/** The three appearances as a radio group; a choice applies at once and closes the sheet. */
export function AppearanceSheet({ visible, appearance, bottomInset, onChoose, onClose }: Props) {
  const colors = useColors();
  const styles = useStyles();

  return (
    <ProfileSheet
      visible={visible}
      title="Appearance"
      icon={AppearanceIcon}
      bottomInset={bottomInset}
      closeLabel="Dismiss Appearance"
      testID="AppearanceSheet"
      onClose={onClose}
    >
      <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel="Appearance">
        {APPEARANCES.map((option, index) => {
          const selected = option === appearance;
          const hint = HINTS[option];
          return (
            <Fragment key={option}>
              {index > 0 && <View style={styles.divider} />}
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={APPEARANCE_LABELS[option]}
                aria-checked={selected}
                android_ripple={ripple(colors.rippleDefault)}
                onPress={() => onChoose(option)}
                style={({ pressed }) => [styles.option, pressed && pressedStyle(colors.rippleDefault)]}
              >
                <View style={styles.optionText}>
                  <Text style={styles.optionLabel}>{APPEARANCE_LABELS[option]}</Text>
                  {hint !== undefined && <Text style={styles.optionHint}>{hint}</Text>}
                </View>
                <View style={[styles.radio, selected && styles.radioSelected]}>
                  {selected && <View style={styles.radioDot} />}
                </View>
              </Pressable>
            </Fragment>
          );
        })}
      </View>
    </ProfileSheet>
  );
}

const useStyles = themedStyles((colors) => ({
  group: {
    marginTop: spacing.spacing_07,
    borderRadius: radius.X,
    overflow: 'hidden',
    backgroundColor: colors.privacySheetCard,
  },
  divider: { height: 1, marginHorizontal: spacing.spacing_06, backgroundColor: colors.privacySheetDivider },
  option: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.spacing_05,
    paddingHorizontal: spacing.spacing_06,
    paddingVertical: spacing.spacing_05,
  },
  optionText: { flex: 1, gap: spacing.spacing_01 },
  optionLabel: { ...typography['Heading/Small'], color: colors.textPrimary },
  optionHint: { ...typography['Paragraph/Small'], color: colors.textSecondary },
  radio: {
    width: 22,
    height: 22,
    borderRadius: radius.Full,
    borderWidth: 2,
    borderColor: colors.iconSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: colors.textPrimary },
  radioDot: { width: 10, height: 10, borderRadius: radius.Full, backgroundColor: colors.textPrimary },
}));
