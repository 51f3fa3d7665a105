import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CrossIcon, EyeIcon } from '@/components/icons';
import { ModalLayer } from '@/components/ModalLayer';
import { colors, radius, spacing, typography } from '@/theme';

const CARDS = [
  {
    title: '100% Local Device Storage',
    text: 'Vimo keeps all your notes, matrix tasks, Pomodoro history and preferences on this device only.',
  },
  {
    title: 'Zero Cloud Tracking or Analytics',
    text: 'No personal data or notes are ever sent to remote servers or tracking databases. Your workflow stays completely offline and private.',
  },
  {
    title: 'Total Data Ownership & Instant Wipe',
    text: 'You stay in full control of your data: delete single items, or wipe everything at any time in the Danger Zone.',
  },
] as const;

type Props = {
  visible: boolean;
  bottomInset: number;
  onClose(): void;
};

export function PrivacySheet({ visible, bottomInset, onClose }: Props) {
  const { height } = useWindowDimensions();

  return (
    <ModalLayer
      visible={visible}
      kind="sheet"
      onClose={onClose}
      closeLabel="Dismiss Data & Privacy"
      closeTestID="PrivacySheetDimmer"
      panelStyle={[
        styles.panel,
        { maxHeight: height * 0.85, paddingBottom: bottomInset + spacing.spacing_07 },
      ]}
      panelTestID="PrivacySheet"
    >
      <View style={styles.handle} />
      <View style={styles.header}>
        <View style={styles.headerTitle}>
          <EyeIcon size={22} color={colors.iconPrimary} />
          <Text style={styles.title} accessibilityRole="header">
            Data & Privacy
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
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        showsVerticalScrollIndicator={false}
      >
        {CARDS.map((card) => (
          <View key={card.title} style={styles.card}>
            <Text style={styles.cardTitle}>{card.title}</Text>
            <Text style={styles.cardText}>{card.text}</Text>
          </View>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Done"
        onPress={onClose}
        style={({ pressed }) => [styles.doneButton, pressed && styles.donePressed]}
      >
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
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
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingVertical: spacing.spacing_07, gap: spacing.spacing_05 },
  card: {
    backgroundColor: colors.privacySheetCard,
    borderRadius: radius.X,
    padding: spacing.spacing_06,
    gap: spacing.spacing_02,
  },
  cardTitle: { ...typography['Heading/Small'], color: colors.textPrimary },
  cardText: { ...typography['Paragraph/Medium'], lineHeight: 20, color: colors.textSecondary },
  doneButton: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.spacing_06,
    borderRadius: radius.Full,
    backgroundColor: colors.textPrimary,
  },
  donePressed: { opacity: 0.85 },
  doneText: { ...typography['Heading/Small'], color: colors.textInverse },
});
