import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DeleteIcon } from '@/components/icons';
import { ModalLayer } from '@/components/ModalLayer';
import { colors, radius, spacing, typography } from '@/theme';

type Props = {
  visible: boolean;
  onCancel(): void;
  onConfirm(): void;
};

export function DeleteDataDialog({ visible, onCancel, onConfirm }: Props) {
  return (
    <ModalLayer
      visible={visible}
      kind="dialog"
      onClose={onCancel}
      closeLabel="Dismiss"
      closeTestID="DeleteDataDimmer"
      panelStyle={styles.card}
      panelTestID="DeleteDataDialog"
    >
      <View style={styles.badge}>
        <DeleteIcon size={26} color={colors.danger} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Delete All Data?
      </Text>
      <Text style={styles.message}>
        This will permanently erase all your notes and Eisenhower matrix to-dos. This action cannot be undone.
      </Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          style={({ pressed }) => [styles.action, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete All"
          onPress={onConfirm}
          style={({ pressed }) => [styles.action, styles.confirm, pressed && styles.pressed]}
        >
          <Text style={styles.confirmText}>Delete All</Text>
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
    backgroundColor: colors.dangerSurface,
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
  cancel: { backgroundColor: colors.surfaceScreen },
  confirm: { backgroundColor: colors.danger },
  pressed: { opacity: 0.8 },
  cancelText: { ...typography['Heading/Small'], color: colors.textPrimary },
  confirmText: { ...typography['Heading/Small'], color: colors.textInverse },
});
