import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

import { WarningIcon } from './icons';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** "Go back": gives false where there is nowhere to go back to, and the fallback tries again instead. */
  onGoBack?: () => boolean;
  /** Told once per error caught, before anything below it is torn down. */
  onError?: (error: unknown) => void;
  /** Told when "Try again" draws the children anew. */
  onRetry?: () => void;
};

type State = { error: unknown; attempt: number; failed: boolean };

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/**
 * Keeps a failure in what it wraps from taking anything else down: it shows what went wrong in
 * place of its children, which "Try again" draws anew. React reports each caught error to the
 * error log itself, so the boundary logs nothing of its own.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { error: undefined, attempt: 0, failed: false };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError?.(error);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ error: undefined, failed: false, attempt: attempt + 1 }));
  };

  private goBack = () => {
    if (this.props.onGoBack?.() !== true) this.retry();
  };

  render() {
    if (this.state.failed) {
      return (
        <ErrorFallback message={messageOf(this.state.error)} onGoBack={this.goBack} onRetry={this.retry} />
      );
    }
    // A new key after "Try again" builds the children from scratch instead of reusing broken state.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

type FallbackProps = { message: string; onGoBack(): void; onRetry(): void };

export function ErrorFallback({ message, onGoBack, onRetry }: FallbackProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="ErrorFallback">
      <View style={styles.card} accessibilityRole="alert">
        <View style={styles.badge}>
          <WarningIcon size={24} color={colors.danger} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        {message !== '' && <Text style={styles.message}>{message}</Text>}
        <View style={styles.buttons}>
          <Pressable
            onPress={onGoBack}
            android_ripple={ripple(colors.rippleDefault)}
            style={({ pressed }) => [
              styles.button,
              styles.secondary,
              pressed && pressedStyle(colors.rippleDefault),
            ]}
            accessibilityRole="button"
            accessibilityLabel="Go back"
          >
            <Text style={[styles.buttonLabel, styles.secondaryLabel]}>Go back</Text>
          </Pressable>
          <Pressable
            onPress={onRetry}
            android_ripple={ripple(colors.textSecondary)}
            style={({ pressed }) => [styles.button, styles.primary, pressed && styles.primaryPressed]}
            accessibilityRole="button"
            accessibilityLabel="Try again"
          >
            <Text style={[styles.buttonLabel, styles.primaryLabel]}>Try again</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.spacing_07,
    backgroundColor: colors.surfaceScreen,
  },
  card: {
    alignItems: 'center',
    gap: spacing.spacing_04,
    padding: spacing.spacing_08,
    borderRadius: radius.L,
    backgroundColor: colors.surfaceCardDefault,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: radius.Full,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.spacing_02,
    backgroundColor: colors.dangerBg,
  },
  title: { ...typography['Heading/Medium'], color: colors.textPrimary, textAlign: 'center' },
  message: { ...typography['Paragraph/Medium'], color: colors.textSecondary, textAlign: 'center' },
  buttons: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: spacing.spacing_04,
    marginTop: spacing.spacing_05,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.spacing_05,
    borderRadius: radius.Full,
    overflow: 'hidden',
  },
  secondary: { backgroundColor: colors.surfaceVariant },
  primary: { backgroundColor: colors.surfaceButtonPrimary },
  primaryPressed: { opacity: 0.85 },
  buttonLabel: { ...typography['Label/Large-enhanced'] },
  secondaryLabel: { color: colors.textPrimary },
  primaryLabel: { color: colors.textInverse },
}));
