import { memo, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ClockIcon, PauseIcon, PlayIcon } from '@/components/icons';
import { digitText, useLiveProps } from '@/platform/render/liveProps';
import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

import { phaseLabel } from './phaseAnnouncements';
import { useCountdown, usePomodoro } from './PomodoroProvider';
import { formatTimerDisplay } from './timerDisplay';
import type { PomodoroPhase } from './types';

type Props = { onOpen(): void };

/** While a phase runs or is paused: its label, the time left and play or pause; a tap opens the timer. */
export const RunningTimerCard = memo(function RunningTimerCard({ onOpen }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { phase, isRunning, phaseSeconds, startTimer, pauseTimer } = usePomodoro();
  if (phase === 'idle') return null;
  return (
    <View style={styles.card} testID="RunningTimerCard">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${phaseLabel(phase)}, open the Pomodoro timer`}
        android_ripple={ripple(colors.rippleCard)}
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && pressedStyle(colors.rippleCard)]}
      >
        <ClockIcon color={colors.iconPrimary} />
        <View style={styles.texts}>
          {isRunning ? (
            <Text style={styles.label}>{phaseLabel(phase)}</Text>
          ) : (
            <PausedLabel phase={phase} phaseSeconds={phaseSeconds} />
          )}
          <TimeLeft />
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isRunning ? 'Pause timer' : 'Resume timer'}
        android_ripple={ripple(colors.rippleDefault)}
        onPress={isRunning ? pauseTimer : startTimer}
        style={styles.playPause}
      >
        {isRunning ? (
          <PauseIcon size={20} color={colors.iconPrimary} />
        ) : (
          <PlayIcon size={20} color={colors.iconPrimary} />
        )}
      </Pressable>
    </View>
  );
});

/**
 * A phase set up at its full length by the end of the one before waits to be started; one stopped
 * on the way is paused. Drawn only while the count stands still, so it follows no tick.
 */
function PausedLabel({ phase, phaseSeconds }: { phase: PomodoroPhase; phaseSeconds: number }) {
  const styles = useStyles();
  const countdown = useCountdown();
  const waiting = useSyncExternalStore(countdown.subscribe, () => countdown.get() === phaseSeconds);
  return <Text style={styles.label}>{`${phaseLabel(phase)} · ${waiting ? 'Ready' : 'Paused'}`}</Text>;
}

const timeOf = (seconds: number) => ({ children: formatTimerDisplay(seconds) });

/** The one part of the card a tick changes, set without rendering the card again. */
function TimeLeft() {
  const styles = useStyles();
  const [time, timeRef] = useLiveProps(useCountdown(), timeOf);
  return (
    <Text
      ref={timeRef}
      style={styles.time}
      accessibilityRole="timer"
      testID="RunningTimerTime"
      {...digitText}
      {...time}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.L,
    backgroundColor: colors.surfaceCardDefault,
    overflow: 'hidden',
    paddingRight: spacing.spacing_05,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.spacing_05,
    paddingLeft: spacing.spacing_06,
    paddingVertical: spacing.spacing_05,
  },
  texts: { flex: 1, gap: spacing.spacing_01 },
  label: { ...typography['Label/Small'], color: colors.textSecondary },
  time: { ...typography['Label/Large-enhanced'], color: colors.textPrimary, fontVariant: ['tabular-nums'] },
  playPause: {
    width: 40,
    height: 40,
    borderRadius: radius.Full,
    backgroundColor: colors.surfaceIconButton,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
}));
