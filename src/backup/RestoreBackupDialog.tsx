import { ConfirmDialog } from '@/components/ConfirmDialog';
import { RestoreIcon } from '@/components/icons';
import { themedStyles, useColors } from '@/theme';

type Props = {
  visible: boolean;
  /** "N notes and M tasks from DD-MM-YYYY" */
  description: string;
  onCancel(): void;
  onMerge(): void;
  onReplace(): void;
};

export function RestoreBackupDialog({ visible, description, onCancel, onMerge, onReplace }: Props) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <ConfirmDialog
      visible={visible}
      icon={<RestoreIcon size={26} color={colors.iconPrimary} />}
      badgeStyle={styles.badge}
      title="Restore backup?"
      message={description}
      actions={[
        { label: 'Cancel', onPress: onCancel },
        { label: 'Merge', onPress: onMerge },
        { label: 'Replace', onPress: onReplace, strongStyle: styles.strong },
      ]}
      onCancel={onCancel}
      testID="RestoreBackup"
    />
  );
}

const useStyles = themedStyles((colors) => ({
  badge: { backgroundColor: colors.surfaceNavBarButtonActive },
  strong: { backgroundColor: colors.textPrimary },
}));
