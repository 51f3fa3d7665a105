import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';

import { groupStop, keyHandlers } from '@/platform/input/keyControl';
import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

import { useFocusGroup } from './focusGroup';

export type Choice<T extends string> = { value: T; label: string; hint?: string };

type Props<T extends string> = {
  /** The group's name, read before its options. */
  label: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose(value: T): void;
};

/**
 * Options of which one holds, as a radio group on a card: a sheet's body. The group is one tab
 * stop, its chosen option; the arrow keys move among the options and Space or Enter chooses.
 */
export function ChoiceList<T extends string>({ label, choices, chosen, onChoose }: Props<T>) {
  const colors = useColors();
  const styles = useStyles();
  const group = useFocusGroup(choices.length);
  const stop = choices.some((choice) => choice.value === chosen) ? chosen : choices[0]?.value;
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((choice, index) => {
        const selected = choice.value === chosen;
        return (
          <Fragment key={choice.value}>
            {index > 0 && <View style={styles.divider} />}
            <Pressable
              ref={group.viewAt(index)}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              {...(choice.hint !== undefined && { accessibilityHint: choice.hint })}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              android_ripple={ripple(colors.rippleDefault)}
              onPress={() => onChoose(choice.value)}
              {...groupStop(choice.value === stop)}
              {...keyHandlers({
                onSpace: () => onChoose(choice.value),
                onStep: (step) => group.step(index, step),
              })}
              style={({ pressed }) => [styles.option, pressed && pressedStyle(colors.rippleDefault)]}
            >
              <View style={styles.optionText}>
                <Text style={styles.optionLabel}>{choice.label}</Text>
                {choice.hint !== undefined && <Text style={styles.optionHint}>{choice.hint}</Text>}
              </View>
              <View style={[styles.radio, selected && styles.radioSelected]}>
                {selected && <View style={styles.radioDot} />}
              </View>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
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
