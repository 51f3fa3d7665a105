import { useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APPEARANCE_LABELS, useAppearance, type Appearance } from '@/appearance';
import { YourDataSection } from '@/backup';
import { AppBarLarge } from '@/components/AppBarLarge';
import { AppearanceIcon, EyeIcon } from '@/components/icons';
import { useEisenhower } from '@/eisenhower';
import { useNoteActions } from '@/notes';
import { useFocusHistory } from '@/pomodoro';
import { triggerHaptic, triggerHapticNotification } from '@/platform/device/haptics';
import { textGrowth, useFontScale } from '@/platform/layout/fontScale';
import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { READABLE_WIDTH, spacing, themedStyles, typography, useColors } from '@/theme';
import { useUndo } from '@/undo';

import { AppearanceSheet } from './AppearanceSheet';
import { wipeAllData } from './dataWipe';
import { DeleteDataDialog } from './DeleteDataDialog';
import { PrivacySheet } from './PrivacySheet';
import { ProfileRow } from './ProfileRow';

export function ProfileScreen() {
  const colors = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { clearNotesInMemory } = useNoteActions();
  const { deleteAllTasks } = useEisenhower();
  const { clearFocusHistoryInMemory } = useFocusHistory();
  const { dismissUndo } = useUndo();
  const { appearance, setAppearance } = useAppearance();
  const [privacyShown, setPrivacyShown] = useState(false);
  const [appearanceShown, setAppearanceShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);

  const handleOpenPrivacy = useCallback(() => {
    triggerHaptic();
    setPrivacyShown(true);
  }, []);
  const handleClosePrivacy = useCallback(() => setPrivacyShown(false), []);

  const handleOpenAppearance = useCallback(() => {
    triggerHaptic();
    setAppearanceShown(true);
  }, []);
  const handleCloseAppearance = useCallback(() => setAppearanceShown(false), []);
  const handleChooseAppearance = useCallback(
    (chosen: Appearance) => {
      setAppearance(chosen);
      setAppearanceShown(false);
    },
    [setAppearance],
  );

  const handleOpenConfirmation = useCallback(() => {
    triggerHaptic();
    setConfirmationShown(true);
  }, []);
  const handleCloseConfirmation = useCallback(() => setConfirmationShown(false), []);

  const handleDeleteAllData = useCallback(
    () =>
      wipeAllData({
        triggerHaptic,
        clearNotesInMemory,
        deleteAllTasks,
        clearFocusHistoryInMemory,
        close: () => {
          setConfirmationShown(false);
          // An undo offered before the wipe would bring a deleted note or task back into it.
          dismissUndo();
        },
        triggerHapticNotification,
      }),
    [clearNotesInMemory, deleteAllTasks, clearFocusHistoryInMemory, dismissUndo],
  );

  // The end of the page clears the floating bar, which grows with its labels.
  const barRoom = FLOATING_BAR_ROOM + textGrowth(BAR_LABEL_LINE, useFontScale());

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="ProfileScreen">
      <ScrollView contentContainerStyle={{ paddingBottom: barRoom }} testID="ProfileScroll">
        <View style={styles.column}>
          <AppBarLarge headline="Profile" />

          <View style={styles.rows}>
            <ProfileRow label="Data & Privacy" icon={EyeIcon} onPress={handleOpenPrivacy} />
            <ProfileRow
              label="Appearance"
              icon={AppearanceIcon}
              value={APPEARANCE_LABELS[appearance]}
              onPress={handleOpenAppearance}
            />
          </View>

          <YourDataSection />

          <View style={styles.divider} />

          <View style={styles.dangerZone}>
            <Text style={styles.dangerHeading}>Danger zone</Text>
            <View style={styles.dangerRow}>
              <View style={styles.dangerText}>
                <Text style={styles.dangerTitle}>Delete all data</Text>
                <Text style={styles.dangerLine}>This will permanently delete all the notes and to-dos.</Text>
              </View>
              <View style={styles.deleteButtonClip}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Delete data"
                  android_ripple={ripple(colors.rippleDanger)}
                  onPress={handleOpenConfirmation}
                  style={({ pressed }) => [styles.deleteButton, pressed && pressedStyle(colors.rippleDanger)]}
                >
                  <Text style={styles.deleteButtonText}>Delete data</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </View>
      </ScrollView>

      <PrivacySheet visible={privacyShown} bottomInset={insets.bottom} onClose={handleClosePrivacy} />
      <AppearanceSheet
        visible={appearanceShown}
        appearance={appearance}
        bottomInset={insets.bottom}
        onChoose={handleChooseAppearance}
        onClose={handleCloseAppearance}
      />
      <DeleteDataDialog
        visible={confirmationShown}
        onCancel={handleCloseConfirmation}
        onConfirm={handleDeleteAllData}
      />
    </View>
  );
}

const FLOATING_BAR_ROOM = 110;
const BAR_LABEL_LINE = typography['Label/Small'].lineHeight;

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceScreen },
  // The end of the page clears the floating bar.

  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  rows: { gap: spacing.spacing_05 },
  divider: {
    height: 1,
    backgroundColor: colors.strokeDivider,
    marginVertical: spacing.spacing_09,
    marginHorizontal: spacing.spacing_07,
  },
  dangerZone: { paddingHorizontal: spacing.spacing_07, gap: spacing.spacing_06 },
  dangerHeading: { ...typography['Heading/Medium'], color: colors.textPrimary },
  dangerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.spacing_06 },
  dangerText: { flex: 1, gap: spacing.spacing_02 },
  dangerTitle: { ...typography['Heading/Small'], color: colors.textPrimary },
  dangerLine: { ...typography['Paragraph/Medium'], color: colors.textSecondary },
  deleteButtonClip: { borderRadius: 8, overflow: 'hidden' },
  deleteButton: {
    backgroundColor: colors.dangerSurface,
    paddingHorizontal: spacing.spacing_05,
    paddingVertical: spacing.spacing_04,
  },
  deleteButtonText: {
    ...typography['Label/Small-enhanced'],
    fontWeight: '500',
    color: colors.danger,
  },
}));
