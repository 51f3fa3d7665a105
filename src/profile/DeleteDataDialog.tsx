import { Pressable, Text, View } from 'react-native';

import { DeleteIcon } from '@/components/icons';
import { useDialogStyles } from '@/components/dialogStyles';
import { ModalLayer } from '@/components/ModalLayer';
import { themedStyles, useColors } from '@/theme';

type Props = {
  visible: boolean;
  onCancel(): void;
  onConfirm(): void;
};

export function DeleteDataDialog({ visible, onCancel, onConfirm }: Props) {
  const dialogStyles = useDialogStyles();
  const colors = useColors();
  const styles = useStyles();
  return (
    <ModalLayer
      visible={visible}
      kind="dialog"
      onClose={onCancel}
      closeLabel="Dismiss"
      closeTestID="DeleteDataDimmer"
      panelStyle={dialogStyles.card}
      panelTestID="DeleteDataDialog"
    >
      <View style={[dialogStyles.badge, styles.badge]}>
        <DeleteIcon size={26} color={colors.danger} />
      </View>
      <Text style={dialogStyles.title} accessibilityRole="header">
        Delete All Data?
      </Text>
      <Text style={dialogStyles.message}>
        This will permanently erase all your notes and Eisenhower matrix to-dos. This action cannot be undone.
      </Text>
      <View style={dialogStyles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          style={({ pressed }) => [dialogStyles.action, dialogStyles.quiet, pressed && dialogStyles.pressed]}
        >
          <Text style={dialogStyles.quietText}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete All"
          onPress={onConfirm}
          style={({ pressed }) => [dialogStyles.action, styles.confirm, pressed && dialogStyles.pressed]}
        >
          <Text style={dialogStyles.strongText}>Delete All</Text>
        </Pressable>
      </View>
    </ModalLayer>
  );
}

const useStyles = themedStyles((colors) => ({
  badge: { backgroundColor: colors.dangerSurface },
  confirm: { backgroundColor: colors.danger },
}));
