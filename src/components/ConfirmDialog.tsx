import { useId, type ReactNode } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { useDialogStyles } from './dialogStyles';
import { ModalLayer } from './ModalLayer';

export type DialogAction = {
  label: string;
  onPress(): void;
  /** The ground of the one action the dialog is for; the others are quiet. */
  strongStyle?: ViewStyle;
};

type Props = {
  visible: boolean;
  icon: ReactNode;
  badgeStyle: ViewStyle;
  title: string;
  message: string;
  actions: DialogAction[];
  onCancel(): void;
  /** Prefix of the panel's and the dimmed area's test ids. */
  testID: string;
};

/** The card dialog that asks before something that changes the user's data. */
export function ConfirmDialog({
  visible,
  icon,
  badgeStyle,
  title,
  message,
  actions,
  onCancel,
  testID,
}: Props) {
  const dialogStyles = useDialogStyles();
  const titleId = useId();
  return (
    <ModalLayer
      visible={visible}
      kind="dialog"
      onClose={onCancel}
      closeLabel="Dismiss"
      closeTestID={`${testID}Dimmer`}
      panelStyle={dialogStyles.card}
      panelRole="alertdialog"
      panelLabelledBy={titleId}
      panelTestID={`${testID}Dialog`}
    >
      <View style={[dialogStyles.badge, badgeStyle]}>{icon}</View>
      <Text style={dialogStyles.title} accessibilityRole="header" nativeID={titleId}>
        {title}
      </Text>
      <Text style={dialogStyles.message}>{message}</Text>
      <View style={dialogStyles.actions}>
        {actions.map(({ label, onPress, strongStyle }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onPress}
            style={({ pressed }) => [
              dialogStyles.action,
              strongStyle ?? dialogStyles.quiet,
              pressed && dialogStyles.pressed,
            ]}
          >
            <Text style={strongStyle ? dialogStyles.strongText : dialogStyles.quietText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </ModalLayer>
  );
}
