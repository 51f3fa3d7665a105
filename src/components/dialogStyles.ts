import { radius, spacing, themedStyles, typography } from '@/theme';

/** The centred dialog of the app's confirmations: its card, badge, texts and row of round buttons. */
export const useDialogStyles = themedStyles((colors) => ({
  card: {
    width: '100%',
    maxWidth: 340,
    alignItems: 'center',
    padding: spacing.spacing_08,
    borderRadius: 28,
    backgroundColor: colors.surfaceCardDefault,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.12,
    shadowRadius: 20,
    elevation: 8,
  },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.spacing_06,
  },
  title: { ...typography['Heading/Medium'], color: colors.textPrimary, textAlign: 'center' },
  message: {
    ...typography['Paragraph/Medium'],
    lineHeight: 20,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.spacing_04,
  },
  actions: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    gap: spacing.spacing_04,
    marginTop: spacing.spacing_08,
  },
  action: { flex: 1, alignItems: 'center', paddingVertical: spacing.spacing_05, borderRadius: radius.Full },
  quiet: { backgroundColor: colors.surfaceScreen },
  pressed: { opacity: 0.8 },
  quietText: { ...typography['Heading/Small'], color: colors.textPrimary },
  strongText: { ...typography['Heading/Small'], color: colors.textInverse },
}));
