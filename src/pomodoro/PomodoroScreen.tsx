import { LinearGradient } from 'expo-linear-gradient';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UnseenHeading } from '@/components/UnseenHeading';
import { ChartIcon, ChevronLeftIcon, CrossIcon, PauseIcon, PlayIcon, SkipIcon } from '@/components/icons';
import { useGoBack } from '@/navigation';
import { focusView } from '@/platform/input/keyControl';
import { digitText, useLiveProps } from '@/platform/render/liveProps';
import type { LiveSource } from '@/platform/render/liveProps.types';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

import { FocusHistorySheet } from './FocusHistorySheet';
import { FocusTimerRing } from './FocusTimerRing';
import { PermissionLines } from './PermissionLines';
import { isBreak } from './phaseSequence';
import { useCountdown, usePomodoro } from './PomodoroProvider';
import { statusLine, timerProgress } from './pomodoroScreenRules';
import { RoundDots } from './RoundDots';
import { formatTimerDisplay, timerDigits } from './timerDisplay';
import { RING_SIZE } from './timerRingGeometry';
import { TimerSettingsSheet } from './TimerSettingsSheet';
import { useTimerInView } from './useTimerInView';
import type { PomodoroPhase, PomodoroSettings } from './types';
import { WavyTimerRing } from './WavyTimerRing';

export function PomodoroScreen() {
  const styles = useStyles();
  const {
    focusDurationMinutes,
    relaxDurationMinutes,
    longBreakMinutes,
    sessionsBeforeLongBreak,
    autoStartNextPhase,
    alertSound,
    phase,
    isRunning,
    phaseSeconds,
    completedInRound,
    startTimer,
    pauseTimer,
    resetTimer,
    skipPhase,
    updateSettings,
  } = usePomodoro();
  useTimerInView(phase, isRunning, useCountdown());
  const [sheetShown, setSheetShown] = useState(false);
  const [historyShown, setHistoryShown] = useState(false);
  // The moment the history sheet opened: its "today" and its week.
  const [historyAt, setHistoryAt] = useState(() => Date.now());
  const settings = useMemo<PomodoroSettings>(
    () => ({
      focusDurationMinutes,
      relaxDurationMinutes,
      longBreakMinutes,
      sessionsBeforeLongBreak,
      autoStartNextPhase,
      alertSound,
    }),
    [
      focusDurationMinutes,
      relaxDurationMinutes,
      longBreakMinutes,
      sessionsBeforeLongBreak,
      autoStartNextPhase,
      alertSound,
    ],
  );

  const onBreak = isBreak(phase);
  const totalSeconds = phase === 'idle' ? focusDurationMinutes * 60 : phaseSeconds;

  const handleBack = useGoBack();
  const handleOpenSheet = useCallback(() => setSheetShown(true), []);
  const handleCloseSheet = useCallback(() => setSheetShown(false), []);
  const handleOpenHistory = useCallback(() => {
    setHistoryAt(Date.now());
    setHistoryShown(true);
  }, []);
  const handleCloseHistory = useCallback(() => setHistoryShown(false), []);
  const handleDone = useCallback(
    (choices: PomodoroSettings) => {
      void updateSettings(choices);
      setSheetShown(false);
    },
    [updateSettings],
  );

  const layout = useTimerLayout();

  return (
    <View style={styles.screen} testID="PomodoroScreen">
      <PhaseBackground relax={onBreak} />
      <Header onBack={handleBack} onOpenHistory={handleOpenHistory} />
      {/* Centred where it fits; scrolls where the window is shorter than the ring and its buttons. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, layout.sideBySide && styles.contentSideBySide]}
        testID="PomodoroScroll"
      >
        <Pressable
          // Named by the time and the status it shows; what it does is its hint.
          accessibilityRole="button"
          accessibilityHint="Opens the timer settings"
          onPress={handleOpenSheet}
          style={({ pressed }) => [
            styles.timerArea,
            { width: layout.ringSize, height: layout.ringSize },
            pressed && styles.pressed,
          ]}
        >
          <TimerFace
            phase={phase}
            isRunning={isRunning}
            totalSeconds={totalSeconds}
            completedInRound={completedInRound}
            sessionsBeforeLongBreak={sessionsBeforeLongBreak}
          />
        </Pressable>
        <View style={layout.sideBySide ? styles.sideColumn : styles.column}>
          <Controls
            idle={phase === 'idle'}
            isRunning={isRunning}
            onStart={startTimer}
            onPause={pauseTimer}
            onReset={resetTimer}
            onSkip={skipPhase}
          />
          <PermissionLines timerStarted={phase !== 'idle'} />
        </View>
      </ScrollView>
      <TimerSettingsSheet
        visible={sheetShown}
        settings={settings}
        onDone={handleDone}
        onClose={handleCloseSheet}
      />
      <FocusHistorySheet visible={historyShown} now={historyAt} onClose={handleCloseHistory} />
    </View>
  );
}

/** Below this height a landscape window puts the buttons beside the ring rather than under it. */
const STACKED_HEIGHT = 600;
const HEADER_HEIGHT = spacing.spacing_04 + 40;

/**
 * The ring keeps its drawn size where the window has room, and fits a narrower one; a short,
 * wide window puts the buttons beside a ring as tall as the room under the header.
 */
function useTimerLayout() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sideBySide = window.width > window.height && window.height < STACKED_HEIGHT;
  const room = sideBySide
    ? window.height - insets.top - insets.bottom - HEADER_HEIGHT - 2 * spacing.spacing_06
    : window.width - 2 * spacing.spacing_07;
  return { sideBySide, ringSize: Math.max(0, Math.min(RING_SIZE, room)) };
}

const PhaseBackground = memo(function PhaseBackground({ relax }: { relax: boolean }) {
  const colors = useColors();
  return (
    <LinearGradient
      testID={relax ? 'RelaxBackground' : 'FocusBackground'}
      colors={relax ? colors.pomodoroRelaxGradient : colors.pomodoroFocusGradient}
      locations={colors.pomodoroGradientLocations}
      style={StyleSheet.absoluteFill}
    />
  );
});

type HeaderProps = { onBack: () => void; onOpenHistory: () => void };

const Header = memo(function Header({ onBack, onOpenHistory }: HeaderProps) {
  const colors = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + spacing.spacing_04 }]}>
      <UnseenHeading>Pomodoro timer</UnseenHeading>
      <HeaderButton label="Back" onPress={onBack}>
        <ChevronLeftIcon size={24} color={colors.iconPrimary} />
      </HeaderButton>
      <HeaderButton label="Focus history" onPress={onOpenHistory}>
        <ChartIcon size={24} color={colors.iconPrimary} />
      </HeaderButton>
    </View>
  );
});

function HeaderButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: colors.rippleDefault, borderless: true }}
      onPress={onPress}
      style={styles.iconButton}
    >
      {children}
    </Pressable>
  );
}

type TimerFaceProps = {
  phase: PomodoroPhase;
  isRunning: boolean;
  totalSeconds: number;
  completedInRound: number;
  sessionsBeforeLongBreak: number | null;
};

/** The ring, the time and the status: the one part of the screen a tick changes. */
const TimerFace = memo(function TimerFace({
  phase,
  isRunning,
  totalSeconds,
  completedInRound,
  sessionsBeforeLongBreak,
}: TimerFaceProps) {
  const styles = useStyles();
  const countdown = useCountdown();
  // Idle never shows progress, not even while a new duration is being saved and the counter
  // still holds the old one.
  const progress = useMemo<LiveSource<number>>(
    () => ({
      get: () => (phase === 'idle' ? 0 : timerProgress(totalSeconds, countdown.get())),
      subscribe: countdown.subscribe,
    }),
    [countdown, phase, totalSeconds],
  );
  return (
    <>
      {isBreak(phase) ? <WavyTimerRing progress={progress} /> : <FocusTimerRing progress={progress} />}
      <View style={styles.timerText} pointerEvents="none">
        <TimeDisplay countdown={countdown} />
        {phase !== 'idle' && !isRunning ? (
          <PausedStatus phase={phase} countdown={countdown} totalSeconds={totalSeconds} />
        ) : (
          <Text style={styles.status} testID="TimerStatus">
            {statusLine(phase, isRunning)}
          </Text>
        )}
        {phase !== 'idle' && sessionsBeforeLongBreak !== null ? (
          <RoundDots sessions={sessionsBeforeLongBreak} done={completedInRound} />
        ) : null}
      </View>
    </>
  );
});

// Display type is large already: grown further it would leave the ring.
const digitScale = { maxFontSizeMultiplier: 1.3 } as const;

type PausedStatusProps = { phase: PomodoroPhase; countdown: LiveSource<number>; totalSeconds: number };

/** Drawn only while the count stands still: whether the phase waits at its full length to be started. */
function PausedStatus({ phase, countdown, totalSeconds }: PausedStatusProps) {
  const styles = useStyles();
  const waiting = useSyncExternalStore(countdown.subscribe, () => countdown.get() === totalSeconds);
  return (
    <Text style={styles.status} testID="TimerStatus">
      {statusLine(phase, false, waiting)}
    </Text>
  );
}

const minutesOf = (seconds: number) => ({ children: timerDigits(seconds).minutes });
const secondsOf = (seconds: number) => ({ children: timerDigits(seconds).seconds });
const labelOf = (seconds: number) => ({ accessibilityLabel: formatTimerDisplay(seconds) });

const TimeDisplay = memo(function TimeDisplay({ countdown }: { countdown: LiveSource<number> }) {
  const styles = useStyles();
  const [label, labelRef] = useLiveProps(countdown, labelOf);
  const [minutes, minutesRef] = useLiveProps(countdown, minutesOf);
  const [seconds, secondsRef] = useLiveProps(countdown, secondsOf);
  return (
    <View
      ref={labelRef}
      style={styles.timeRow}
      accessible
      accessibilityRole="timer"
      testID="TimerTime"
      {...label}
    >
      <Text ref={minutesRef} style={styles.digits} {...digitText} {...digitScale} {...minutes} />
      <Text style={styles.colon} {...digitScale}>
        :
      </Text>
      <Text ref={secondsRef} style={styles.digits} {...digitText} {...digitScale} {...seconds} />
    </View>
  );
});

type ControlsProps = {
  idle: boolean;
  isRunning: boolean;
  onStart: () => void;
  onPause: () => void;
  onReset: () => void;
  onSkip: () => void;
};

const Controls = memo(function Controls({
  idle,
  isRunning,
  onStart,
  onPause,
  onReset,
  onSkip,
}: ControlsProps) {
  const colors = useColors();
  const styles = useStyles();
  // Start and Cancel take themselves away: the focus goes on to the button that stands in their
  // place, Pause after Start and Start after Cancel, instead of falling to the page.
  const main = useRef<View>(null);
  const handOver = useRef(false);
  useLayoutEffect(() => {
    if (handOver.current) focusView(main.current);
    handOver.current = false;
  }, [idle]);
  const start = () => {
    handOver.current = true;
    onStart();
  };
  const reset = () => {
    handOver.current = true;
    onReset();
  };
  if (idle) {
    return (
      <Pressable
        ref={main}
        accessibilityRole="button"
        accessibilityLabel="Start pomo"
        android_ripple={{ color: colors.ripplePomodoroCta }}
        onPress={start}
        style={styles.startButton}
      >
        <Text style={styles.ctaText}>Start pomo</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.controlRow}>
      <RoundButton
        label="Cancel timer"
        ripple={colors.ripplePomodoroCancel}
        style={styles.cancelButton}
        onPress={reset}
      >
        <CrossIcon size={24} color={colors.iconCta} />
      </RoundButton>
      <RoundButton
        buttonRef={main}
        label={isRunning ? 'Pause timer' : 'Resume timer'}
        ripple={colors.rippleDefault}
        style={styles.playPauseButton}
        onPress={isRunning ? onPause : onStart}
      >
        {isRunning ? (
          <PauseIcon size={24} color={colors.iconPrimary} />
        ) : (
          <PlayIcon size={24} color={colors.iconPrimary} />
        )}
      </RoundButton>
      <RoundButton
        label="Skip to next phase"
        ripple={colors.rippleDefault}
        style={styles.playPauseButton}
        onPress={onSkip}
      >
        <SkipIcon size={24} color={colors.iconPrimary} />
      </RoundButton>
    </View>
  );
});

/** One of the round buttons under the timer while a phase runs or waits. */
function RoundButton({
  buttonRef,
  label,
  ripple,
  style,
  onPress,
  children,
}: {
  buttonRef?: Ref<View>;
  label: string;
  ripple: string;
  style: ViewStyle;
  onPress(): void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: ripple, borderless: true }}
      onPress={onPress}
      style={[styles.roundButton, style]}
    >
      {children}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1 },
  header: { paddingHorizontal: spacing.spacing_06, flexDirection: 'row', justifyContent: 'space-between' },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: radius.Full,
    backgroundColor: colors.surfaceIconButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: spacing.spacing_06,
    paddingBottom: spacing.spacing_15,
  },
  contentSideBySide: {
    flexDirection: 'row',
    gap: spacing.spacing_10,
    paddingHorizontal: spacing.spacing_07,
    paddingBottom: spacing.spacing_06,
  },
  column: { alignSelf: 'stretch', alignItems: 'center' },
  sideColumn: { width: 360, maxWidth: '50%', alignItems: 'center' },
  timerArea: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
  timerText: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  timeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 70 },
  digits: {
    ...typography['Display/Extra Large'],
    color: colors.textPrimary,
    textAlign: 'center',
    minWidth: 70,
  },
  colon: {
    ...typography['Display/Extra Large'],
    color: colors.textPrimary,
    marginHorizontal: 2,
    top: -2,
  },
  status: { ...typography['Label/Small-enhanced'], color: colors.textPrimary },
  startButton: {
    marginTop: spacing.spacing_10,
    width: 199,
    minHeight: 60,
    borderRadius: radius.Full,
    overflow: 'hidden',
    backgroundColor: colors.pomodoroCtaButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ctaText: { ...typography['Label/Large-enhanced'], color: colors.textInverse },
  controlRow: {
    marginTop: spacing.spacing_10,
    flexDirection: 'row',
    gap: spacing.spacing_10,
    height: 60,
    alignItems: 'center',
  },
  roundButton: {
    width: 59,
    height: 59,
    borderRadius: radius.Full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Each shadow whole in one style: the web builds a shadow from one style's parts alone.
  cancelButton: {
    backgroundColor: colors.pomodoroCancelButton,
    shadowColor: colors.pomodoroCancelButton,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.28,
    shadowRadius: 8,
    elevation: 2,
  },
  playPauseButton: {
    backgroundColor: colors.surfaceIconButton,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.14,
    shadowRadius: 14,
    elevation: 2,
  },
}));
