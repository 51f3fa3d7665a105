import { Pressable, Text, View } from 'react-native';

import { RestoreIcon } from '@/components/icons';
import { useDialogStyles } from '@/components/dialogStyles';
import { ModalLayer } from '@/components/ModalLayer';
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
  const dialogStyles = useDialogStyles();
  const colors = useColors();
  const styles = useStyles();
  const buttons = [
    { label: 'Cancel', onPress: onCancel, strong: false },
    { label: 'Merge', onPress: onMerge, strong: false },
    { label: 'Replace', onPress: onReplace, strong: true },
  ];
  return (
    <ModalLayer
      visible={visible}
      kind="dialog"
      onClose={onCancel}
      closeLabel="Dismiss"
      closeTestID="RestoreBackupDimmer"
      panelStyle={dialogStyles.card}
      panelTestID="RestoreBackupDialog"
    >
      <View style={[dialogStyles.badge, styles.badge]}>
        <RestoreIcon size={26} color={colors.iconPrimary} />
      </View>
      <Text style={dialogStyles.title} accessibilityRole="header">
        Restore backup?
      </Text>
      <Text style={dialogStyles.message}>{description}</Text>
      <View style={dialogStyles.actions}>
        {buttons.map(({ label, onPress, strong }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onPress}
            style={({ pressed }) => [
              dialogStyles.action,
              strong ? styles.strong : dialogStyles.quiet,
              pressed && dialogStyles.pressed,
            ]}
          >
            <Text style={strong ? dialogStyles.strongText : dialogStyles.quietText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </ModalLayer>
  );
}

const useStyles = themedStyles((colors) => ({
  badge: { backgroundColor: colors.surfaceNavBarButtonActive },
  strong: { backgroundColor: colors.textPrimary },
}));
