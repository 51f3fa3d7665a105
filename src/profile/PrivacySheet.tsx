import { Pressable, ScrollView, Text, View } from 'react-native';

import { EyeIcon } from '@/components/icons';
import { TitledSheet } from '@/components/TitledSheet';
import { radius, spacing, themedStyles, typography } from '@/theme';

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
  const styles = useStyles();

  return (
    <TitledSheet
      visible={visible}
      title="Data & Privacy"
      icon={EyeIcon}
      bottomInset={bottomInset}
      closeLabel="Dismiss Data & Privacy"
      closeTestID="PrivacySheetDimmer"
      testID="PrivacySheet"
      onClose={onClose}
    >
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
    </TitledSheet>
  );
}

const useStyles = themedStyles((colors) => ({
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
}));
