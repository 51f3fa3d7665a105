import { memo, useId } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CrossIcon, FlagFilledIcon } from '@/components/icons';
import { ModalLayer } from '@/components/ModalLayer';
import { themedStyles, typography, useColors, type ColorName } from '@/theme';

// The guide names the quadrants in its own words, apart from the tiles' labels and tags.
type GuideQuadrant = {
  name: string;
  action: string;
  colorName: ColorName;
  badgeColorName: ColorName;
  advice: string;
};

const GUIDE_QUADRANTS: readonly GuideQuadrant[] = [
  {
    name: 'Urgent & Important',
    action: 'Do First',
    colorName: 'quadrantRed',
    badgeColorName: 'guideBadgeRed',
    advice: 'Crises, emergencies and hard deadlines. Deal with them now, before anything else.',
  },
  {
    name: 'Not Urgent & Important',
    action: 'Schedule',
    colorName: 'quadrantOrange',
    badgeColorName: 'guideBadgeOrange',
    advice:
      'Goals, planning, learning and self-care. Book focused time for them so they are not crowded out.',
  },
  {
    name: 'Urgent & Not Important',
    action: 'Delegate',
    colorName: 'quadrantBlue',
    badgeColorName: 'guideBadgeBlue',
    advice: 'Interruptions, most messages and routine chores. Hand them off or automate them where you can.',
  },
  {
    name: 'Not Urgent & Not Important',
    action: 'Eliminate',
    colorName: 'quadrantGreen',
    badgeColorName: 'guideBadgeGreen',
    advice: 'Distractions and time-wasters. Cut them down or drop them altogether.',
  },
];

const TIPS = [
  { title: 'Add Tasks', text: 'Tap the + button to write a task and choose the quadrant it belongs to.' },
  {
    title: 'Drag & Drop to Reprioritize',
    text: 'Press and hold a task, then drag it onto another tile to move it to that quadrant.',
  },
  { title: 'Tap to Edit', text: "Tap a task's text to change what it says or which quadrant it is in." },
  {
    title: 'Filter Completed',
    text: 'Use the menu at the top right to hide or show the tasks you have ticked off.',
  },
] as const;

type UserGuideSheetProps = { visible: boolean; onClose(): void };

/** A sheet that explains the matrix and how to use it here. */
export const UserGuideSheet = memo(function UserGuideSheet({ visible, onClose }: UserGuideSheetProps) {
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const styles = useStyles();
  const titleId = useId();
  return (
    <ModalLayer
      visible={visible}
      kind="sheet"
      onClose={onClose}
      closeLabel="Close the guide"
      panelStyle={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
      panelRole="dialog"
      panelLabelledBy={titleId}
      panelTestID="user-guide"
    >
      <View style={styles.handle} />
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
            Eisenhower Matrix
          </Text>
          <Text style={styles.subtitle}>Prioritize smartly & focus on what matters</Text>
        </View>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
        >
          <CrossIcon size={20} color={colors.iconPrimary} />
        </Pressable>
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.card}>
          <Text style={styles.cardTitle}>What is it?</Text>
          <Text style={styles.paragraph}>
            The Eisenhower matrix is a simple decision framework: it sorts your tasks by how urgent and how
            important they are. Seeing them side by side helps you cut out distractions and keep your
            attention on the work that has the most impact.
          </Text>
        </View>

        <Text style={styles.sectionTitle}>The 4 Quadrants</Text>
        {GUIDE_QUADRANTS.map((quad) => (
          <View
            key={quad.name}
            style={[styles.card, styles.quadCard, { borderLeftColor: colors[quad.colorName] }]}
          >
            <View style={styles.quadLine}>
              <FlagFilledIcon size={18} color={colors[quad.colorName]} />
              <Text style={styles.quadName}>{quad.name}</Text>
              <View style={[styles.badge, { backgroundColor: colors[quad.badgeColorName] }]}>
                <Text style={[styles.badgeText, { color: colors[quad.colorName] }]}>{quad.action}</Text>
              </View>
            </View>
            <Text style={styles.paragraph}>{quad.advice}</Text>
          </View>
        ))}

        <Text style={styles.sectionTitle}>How to Use in Vimo</Text>
        {TIPS.map((tip, index) => (
          <View key={tip.title} style={styles.tip}>
            <View style={styles.tipNumber}>
              <Text style={styles.tipNumberText}>{index + 1}</Text>
            </View>
            <View style={styles.tipText}>
              <Text style={styles.tipTitle}>{tip.title}</Text>
              <Text style={styles.paragraph}>{tip.text}</Text>
            </View>
          </View>
        ))}

        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Got it"
          style={styles.gotIt}
        >
          <Text style={styles.gotItText}>Got it</Text>
        </Pressable>
      </ScrollView>
    </ModalLayer>
  );
});

const useStyles = themedStyles((colors) => ({
  sheet: {
    maxHeight: '85%',
    backgroundColor: colors.surfaceTile,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.guideSheetHandle,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 12,
  },
  headerText: { flex: 1, gap: 4 },
  title: {
    ...typography['Heading/Medium'],
    fontSize: 20,
    lineHeight: 26,
    fontFamily: 'Inter_700Bold',
    color: colors.textPrimary,
  },
  subtitle: {
    ...typography['Paragraph/Small'],
    fontSize: 13,
    lineHeight: 18,
    color: colors.textSecondary,
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.guideSheetClose,
  },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 8, gap: 12 },
  card: { backgroundColor: colors.surfaceScreen, borderRadius: 16, padding: 16, gap: 8 },
  cardTitle: { ...typography['Heading/Small'], color: colors.textPrimary },
  paragraph: { ...typography['Paragraph/Medium'], color: colors.textSecondary },
  sectionTitle: { ...typography['Heading/Small'], color: colors.textPrimary, marginTop: 8 },
  quadCard: { borderLeftWidth: 4 },
  quadLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quadName: { ...typography['Label/Medium-enhanced'], color: colors.textPrimary, flexShrink: 1 },
  badge: { marginLeft: 'auto', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: {
    fontFamily: 'Inter_700Bold',
    fontSize: 11,
    lineHeight: 14,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  tip: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  tipNumber: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ctaPrimary,
  },
  tipNumberText: { fontFamily: 'Inter_700Bold', fontSize: 13, color: colors.textInverse },
  tipText: { flex: 1, gap: 2 },
  tipTitle: { ...typography['Label/Medium-enhanced'], color: colors.textPrimary },
  gotIt: {
    height: 48,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ctaPrimary,
    marginTop: 8,
  },
  gotItText: { fontFamily: 'Inter_600SemiBold', fontSize: 16, color: colors.textInverse },
}));
