/*
 * Fills the shared ConfirmDialog with the texts and danger colours of the wipe, and deletes
 * nothing itself. The Cancel button and the dialog's own dismissal share onCancel; Delete All
 * calls onConfirm alone, so the dialog stays up until the owner turns visible off.
 */
import { ConfirmDialog } from '@/components/ConfirmDialog';
import { DeleteIcon } from '@/components/icons';
import { themedStyles, useColors } from '@/theme';

type Props = {
  visible: boolean;
  onCancel(): void;
  onConfirm(): void;
};

export function DeleteDataDialog({ visible, onCancel, onConfirm }: Props) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <ConfirmDialog
      visible={visible}
      icon={<DeleteIcon size={26} color={colors.danger} />}
      badgeStyle={styles.badge}
      title="Delete All Data?"
      message="This will permanently erase all your notes and Eisenhower matrix to-dos. This action cannot be undone."
      actions={[
        { label: 'Cancel', onPress: onCancel },
        { label: 'Delete All', onPress: onConfirm, strongStyle: styles.confirm },
      ]}
      onCancel={onCancel}
      testID="DeleteData"
    />
  );
}

const useStyles = themedStyles((colors) => ({
  badge: { backgroundColor: colors.dangerSurface },
  confirm: { backgroundColor: colors.danger },
}));
