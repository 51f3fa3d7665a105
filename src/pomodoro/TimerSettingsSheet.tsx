import { memo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { keyHandlers } from '@/platform/input/keyControl';
import { radius, spacing, themedStyles, typography } from '@/theme';

import { PomodoroSheet } from './PomodoroSheet';
import { FOCUS_DURATION_PRESETS, SETTING_ROWS, isPresetMarked } from './pomodoroScreenRules';
import { DEFAULT_FOCUS_DURATION_MINUTES, settingsOf } from './timerSettings';
import type { PomodoroSettings } from './types';

type Props = {
  visible: boolean;
  settings: PomodoroSettings;
  /** "Done": the choices as they stand in the sheet. */
  onDone: (choices: PomodoroSettings) => void;
  onClose: () => void;
};

const withFocusDefault = (settings: PomodoroSettings): PomodoroSettings => ({
  ...settingsOf(settings),
  focusDurationMinutes: settings.focusDurationMinutes || DEFAULT_FOCUS_DURATION_MINUTES,
});

/** The focus lengths, then a row per setting; nothing is stored until "Done". */
export const TimerSettingsSheet = memo(function TimerSettingsSheet({
  visible,
  settings,
  onDone,
  onClose,
}: Props) {
  const styles = useStyles();
  const [choices, setChoices] = useState(() => withFocusDefault(settings));
  // The marks follow the stored settings whenever they change, and each opening starts from them.
  const [shown, setShown] = useState({ settings, visible });
  if (shown.settings !== settings || shown.visible !== visible) {
    const opened = visible && !shown.visible;
    if (opened || shown.settings !== settings) setChoices(withFocusDefault(settings));
    setShown({ settings, visible });
  }
  const choose = <K extends keyof PomodoroSettings>(field: K, value: PomodoroSettings[K]) =>
    setChoices((current) => ({ ...current, [field]: value }));

  return (
    <PomodoroSheet
      visible={visible}
      title="Timer settings"
      testID="TimerSettingsSheet"
      onClose={onClose}
      onDone={() => onDone(choices)}
    >
      <ScrollView style={styles.rows} showsVerticalScrollIndicator={false}>
        <Text style={styles.hint}>Select focus duration:</Text>
        <PillRow label="Focus duration">
          {FOCUS_DURATION_PRESETS.map(({ label, minutes }) => (
            <Pill
              key={label}
              label={label}
              marked={isPresetMarked(choices.focusDurationMinutes, minutes)}
              onPress={() => choose('focusDurationMinutes', minutes)}
            />
          ))}
        </PillRow>
        {SETTING_ROWS.map(({ field, title, options }) => (
          <View key={field}>
            <Text style={styles.hint}>{title}</Text>
            <PillRow label={title.replace(/:$/, '')}>
              {options.map(({ label, value }) => (
                <Pill
                  key={label}
                  label={label}
                  marked={choices[field] === value}
                  onPress={() => choose(field, value)}
                />
              ))}
            </PillRow>
          </View>
        ))}
      </ScrollView>
    </PomodoroSheet>
  );
});

function PillRow({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.pillRow}
      style={styles.pillScroll}
      role="radiogroup"
      aria-label={label}
    >
      {children}
    </ScrollView>
  );
}

type PillProps = { label: string; marked: boolean; onPress: () => void };

const Pill = memo(function Pill({ label, marked, onPress }: PillProps) {
  const styles = useStyles();
  // One of a row's choices: announced as chosen, and chosen by Space as by Enter.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: marked }}
      aria-checked={marked}
      {...keyHandlers({ onSpace: onPress })}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        marked ? styles.pillMarked : styles.pillPlain,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.pillLabel}>{label}</Text>
    </Pressable>
  );
});

const useStyles = themedStyles((colors) => ({
  rows: { flexGrow: 0, flexShrink: 1 },
  hint: { ...typography['Label/Small'], color: colors.textSecondary, marginTop: spacing.spacing_05 },
  pillScroll: { marginTop: spacing.spacing_04, flexGrow: 0 },
  pillRow: { gap: spacing.spacing_04 },
  pill: {
    borderRadius: radius.Full,
    borderWidth: 1,
    paddingHorizontal: spacing.spacing_06,
    paddingVertical: spacing.spacing_04,
  },
  pressed: { opacity: 0.75 },
  pillMarked: { borderColor: colors.textPrimary, backgroundColor: colors.surfacePillSelected },
  pillPlain: { borderColor: colors.strokePrimary, backgroundColor: colors.surfacePill },
  pillLabel: { ...typography['Heading/Medium'], fontSize: 14, color: colors.textPrimary },
}));
