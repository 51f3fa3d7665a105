import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RestoreIcon } from '@/components/icons';
import { ModalLayer } from '@/components/ModalLayer';
import { colors, radius, spacing, typography } from '@/theme';

type Props = {
  visible: boolean;
  /** "N notes and M tasks from DD-MM-YYYY" */
  description: string;
  onCancel(): void;
  onMerge(): void;
  onReplace(): void;
};

export function RestoreBackupDialog({ visible, description, onCancel, onMerge, onReplace }: Props) {
  return (
    <ModalLayer
      visible={visible}
      kind="dialog"
      onClose={onCancel}
      closeLabel="Dismiss"
      closeTestID="RestoreBackupDimmer"
      panelStyle={styles.card}
      panelTestID="RestoreBackupDialog"
    >
      <View style={styles.badge}>
        <RestoreIcon size={26} color={colors.iconPrimary} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Restore backup?
      </Text>
      <Text style={styles.message}>{description}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          style={({ pressed }) => [styles.action, styles.quiet, pressed && styles.pressed]}
        >
          <Text style={styles.quietText}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Merge"
          onPress={onMerge}
          style={({ pressed }) => [styles.action, styles.quiet, pressed && styles.pressed]}
        >
          <Text style={styles.quietText}>Merge</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Replace"
          onPress={onReplace}
          style={({ pressed }) => [styles.action, styles.strong, pressed && styles.pressed]}
        >
          <Text style={styles.strongText}>Replace</Text>
        </Pressable>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 340,
    alignItems: 'center',
    padding: spacing.spacing_08,
    borderRadius: 28,
    backgroundColor: colors.surfaceCardDefault,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.12,
    shadowRadius: 20,
    elevation: 8,
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceNavBarButtonActive,
    marginBottom: spacing.spacing_06,
  },
  title: { ...typography['Heading/Medium'], color: colors.textPrimary, textAlign: 'center' },
  message: {
    ...typography['Paragraph/Medium'],
    lineHeight: 20,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.spacing_04,
  },
  actions: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    gap: spacing.spacing_04,
    marginTop: spacing.spacing_08,
  },
  action: { flex: 1, alignItems: 'center', paddingVertical: spacing.spacing_05, borderRadius: radius.Full },
  quiet: { backgroundColor: colors.surfaceScreen },
  strong: { backgroundColor: colors.textPrimary },
  pressed: { opacity: 0.8 },
  quietText: { ...typography['Heading/Small'], color: colors.textPrimary },
  strongText: { ...typography['Heading/Small'], color: colors.textInverse },
});
