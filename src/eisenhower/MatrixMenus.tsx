import { memo, useId } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeleteIcon, EyeIcon, EyeOffIcon, UserGuideIcon } from '@/components/icons';
import { ModalLayer } from '@/components/ModalLayer';
import { themedStyles, typography, useColors } from '@/theme';

type MoreMenuProps = {
  visible: boolean;
  hideCompleted: boolean;
  onClose(): void;
  onOpenUserGuide(): void;
  onToggleHideCompleted(): void;
  onClearAllTasks(): void;
};

/** The menu under the more button of the matrix screen. */
export const MoreMenu = memo(function MoreMenu(props: MoreMenuProps) {
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const styles = useStyles();
  const items = [
    {
      label: 'User guide',
      icon: <UserGuideIcon size={24} color={colors.iconPrimary} />,
      onPress: props.onOpenUserGuide,
      danger: false,
    },
    {
      label: props.hideCompleted ? 'Show completed' : 'Hide completed',
      icon: props.hideCompleted ? (
        <EyeIcon size={24} color={colors.iconPrimary} />
      ) : (
        <EyeOffIcon size={24} color={colors.iconPrimary} />
      ),
      onPress: props.onToggleHideCompleted,
      danger: false,
    },
    {
      label: 'Delete',
      icon: <DeleteIcon size={24} color={colors.danger} />,
      onPress: props.onClearAllTasks,
      danger: true,
    },
  ];

  return (
    <ModalLayer
      visible={props.visible}
      kind="menu"
      onClose={props.onClose}
      closeLabel="Close the menu"
      panelStyle={[styles.menu, { top: insets.top + 44 }]}
      panelRole="menu"
    >
      {items.map((item) => (
        <Pressable
          key={item.label}
          onPress={item.onPress}
          accessibilityRole="menuitem"
          accessibilityLabel={item.label}
          android_ripple={{ color: colors.rippleDefault }}
          style={styles.item}
        >
          {item.icon}
          <Text style={[styles.itemText, item.danger && styles.danger]}>{item.label}</Text>
        </Pressable>
      ))}
    </ModalLayer>
  );
});

type DeleteAllDialogProps = { visible: boolean; onCancel(): void; onConfirm(): void };

/** Asks before every task of every quadrant goes. */
export const DeleteAllDialog = memo(function DeleteAllDialog({
  visible,
  onCancel,
  onConfirm,
}: DeleteAllDialogProps) {
  const colors = useColors();
  const styles = useStyles();
  const titleId = useId();
  return (
    <ModalLayer
      visible={visible}
      kind="dialog"
      onClose={onCancel}
      closeLabel="Keep the tasks"
      margin={24}
      panelStyle={styles.dialog}
      panelRole="alertdialog"
      panelLabelledBy={titleId}
    >
      <View style={styles.dialogBadge}>
        <DeleteIcon size={24} color={colors.danger} />
      </View>
      <Text style={styles.dialogTitle} accessibilityRole="header" nativeID={titleId}>
        Delete all tasks?
      </Text>
      <Text style={styles.dialogText}>
        This will delete all tasks across all 4 quadrants. You can undo this for a few seconds.
      </Text>
      <View style={styles.dialogButtons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          android_ripple={{ color: colors.rippleDialogCancel }}
          style={[styles.dialogButton, styles.cancel]}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={onConfirm}
          accessibilityRole="button"
          accessibilityLabel="Delete all"
          android_ripple={{ color: colors.rippleDialogDanger }}
          style={[styles.dialogButton, styles.confirm]}
        >
          <Text style={styles.confirmText}>Delete all</Text>
        </Pressable>
      </View>
    </ModalLayer>
  );
});

const useStyles = themedStyles((colors) => {
  const shadow = {
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 16,
    shadowOpacity: 0.15,
    elevation: 8,
  };
  return {
    menu: {
      position: 'absolute',
      right: 20,
      minWidth: 224,
      paddingVertical: 8,
      backgroundColor: colors.surfaceMenu,
      borderRadius: 32,
      borderWidth: 2,
      borderColor: colors.strokeMenu,
      overflow: 'hidden',
      ...shadow,
    },
    item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
    itemText: { ...typography['Label/Large'], color: colors.textPrimary },
    danger: { color: colors.danger },
    dialog: {
      width: '100%',
      maxWidth: 320,
      alignItems: 'center',
      gap: 12,
      padding: 24,
      borderRadius: 28,
      backgroundColor: colors.surfaceCardDefault,
      ...shadow,
    },
    dialogBadge: {
      width: 52,
      height: 52,
      borderRadius: 26,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.matrixDeleteBadge,
    },
    dialogTitle: {
      ...typography['Heading/Medium'],
      fontSize: 18,
      lineHeight: 24,
      color: colors.textPrimary,
      textAlign: 'center',
    },
    dialogText: { ...typography['Paragraph/Medium'], color: colors.textSecondary, textAlign: 'center' },
    dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 8, alignSelf: 'stretch' },
    dialogButton: {
      flex: 1,
      minHeight: 44,
      borderRadius: 22,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancel: { backgroundColor: colors.surfaceScreen },
    cancelText: { ...typography['Label/Large-enhanced'], fontSize: 14, color: colors.textPrimary },
    confirm: { backgroundColor: colors.danger },
    confirmText: { ...typography['Label/Large-enhanced'], fontSize: 14, color: colors.textInverse },
  };
});
