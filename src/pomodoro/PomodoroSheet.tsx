import { useId, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CrossIcon } from '@/components/icons';
import { ModalLayer } from '@/components/ModalLayer';
import { READABLE_WIDTH, radius, spacing, themedStyles, typography, useColors } from '@/theme';

type Props = {
  visible: boolean;
  title: string;
  /**
   * Goes on the panel itself, so a test can search within one sheet.
   */
  testID: string;
  /** The cross and the system's back request; a press on the dimmed area does nothing. */
  onClose: () => void;
  /**
   * Reports the press and nothing more; the sheet stays open until the caller sets `visible` to
   * false.
   */
  onDone: () => void;
  /**
   * Placed between the header and "Done", inside the panel's padding.
   */
  children: ReactNode;
};

/** The bottom sheet of the Pomodoro screen: a title with a close cross, the content, and "Done". */
export function PomodoroSheet({ visible, title, testID, onClose, onDone, children }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const titleId = useId();
  return (
    <ModalLayer
      visible={visible}
      kind="sheet"
      onClose={onClose}
      scrim="medium"
      panelStyle={styles.sheet}
      panelRole="dialog"
      panelLabelledBy={titleId}
      panelTestID={testID}
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
          <CrossIcon size={20} color={colors.iconPrimary} />
        </Pressable>
      </View>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Done"
        android_ripple={{ color: colors.ripplePomodoroCta }}
        onPress={onDone}
        style={styles.doneButton}
      >
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </ModalLayer>
  );
}

const useStyles = themedStyles((colors) => ({
  sheet: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.surfaceCardDefault,
    borderTopLeftRadius: radius.L,
    borderTopRightRadius: radius.L,
    paddingHorizontal: spacing.spacing_08,
    paddingTop: spacing.spacing_08,
    paddingBottom: spacing.spacing_09,
    // On a short screen the content scrolls inside the panel, which keeps the dimmed band above it.
    maxHeight: '90%',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...typography['Heading/Medium'], color: colors.textPrimary },
  doneButton: {
    marginTop: spacing.spacing_08,
    minHeight: 52,
    borderRadius: radius.Full,
    overflow: 'hidden',
    backgroundColor: colors.pomodoroCtaButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { ...typography['Label/Large-enhanced'], color: colors.textInverse },
}));
