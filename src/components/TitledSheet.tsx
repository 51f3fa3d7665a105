import { useId, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { CrossIcon, type IconProps } from './icons';
import { ModalLayer } from './ModalLayer';
import { spacing, themedStyles, typography, useColors } from '@/theme';

type TitledSheetProps = {
  visible: boolean;
  title: string;
  icon: ComponentType<IconProps>;
  bottomInset: number;
  /** The name of the dimmed area above the sheet, which closes it. */
  closeLabel: string;
  closeTestID?: string;
  testID: string;
  onClose(): void;
  children: ReactNode;
};

/** A bottom sheet with a handle, a titled header with its close button, and the body. */
export function TitledSheet({
  visible,
  title,
  icon: Icon,
  bottomInset,
  closeLabel,
  closeTestID,
  testID,
  onClose,
  children,
}: TitledSheetProps) {
  const colors = useColors();
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const titleId = useId();

  return (
    <ModalLayer
      visible={visible}
      kind="sheet"
      onClose={onClose}
      closeLabel={closeLabel}
      {...(closeTestID !== undefined && { closeTestID })}
      panelStyle={[
        styles.panel,
        { maxHeight: height * 0.85, paddingBottom: bottomInset + spacing.spacing_07 },
      ]}
      panelRole="dialog"
      panelLabelledBy={titleId}
      panelTestID={testID}
    >
      <View style={styles.handle} />
      <View style={styles.header}>
        <View style={styles.headerTitle}>
          <Icon size={22} color={colors.iconPrimary} />
          <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
            {title}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
          style={styles.closeButton}
        >
          <CrossIcon size={20} color={colors.iconPrimary} />
        </Pressable>
      </View>
      <View style={styles.headerLine} />
      {children}
    </ModalLayer>
  );
}

const useStyles = themedStyles((colors) => ({
  panel: {
    backgroundColor: colors.surfaceCardDefault,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: spacing.spacing_07,
    paddingTop: spacing.spacing_05,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.privacySheetHandle,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: spacing.spacing_06,
    paddingBottom: spacing.spacing_06,
  },
  headerTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.spacing_04 },
  title: { ...typography['Heading/Medium'], color: colors.textPrimary },
  closeButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.privacySheetClose,
  },
  headerLine: {
    height: 1,
    backgroundColor: colors.privacySheetDivider,
    marginHorizontal: -spacing.spacing_07,
  },
}));
