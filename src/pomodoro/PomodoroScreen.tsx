import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusGroup } from '@/components/focusGroup';
import { ChartIcon, ChevronLeftIcon, CrossIcon, PauseIcon, PlayIcon } from '@/components/icons';
import { useGoBack } from '@/navigation';
import { focusView, groupStop, keyHandlers } from '@/platform/keyControl';
import type { GroupStep } from '@/platform/keyControl.types';
import { digitText, useLiveProps } from '@/platform/liveProps';
import type { LiveSource } from '@/platform/liveProps.types';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

import { FocusHistorySheet } from './FocusHistorySheet';
import { FocusTimerRing } from './FocusTimerRing';
import { PermissionLines } from './PermissionLines';
import { DEFAULT_FOCUS_DURATION_MINUTES } from './pomodoroEngine';
import { useCountdown, usePomodoro } from './PomodoroProvider';
import { PomodoroSheet } from './PomodoroSheet';
import { FOCUS_DURATION_PRESETS, isPresetMarked, statusLine, timerProgress } from './pomodoroScreenRules';
import { formatTimerDisplay, timerDigits } from './timerDisplay';
import { RING_SIZE } from './timerRingGeometry';
import type { PomodoroPhase } from './types';
import { WavyTimerRing } from './WavyTimerRing';

const orDefault = (minutes: number | undefined) => (minutes ? minutes : DEFAULT_FOCUS_DURATION_MINUTES);

export function PomodoroScreen() {
  const styles = useStyles();
  const {
    focusDurationMinutes,
    relaxDurationMinutes,
    phase,
    isRunning,
    startTimer,
    pauseTimer,
    resetTimer,
    updateFocusDuration,
  } = usePomodoro();
  const [sheetShown, setSheetShown] = useState(false);
  const [selectedDuration, setSelectedDuration] = useState(() => orDefault(focusDurationMinutes));
  const [historyShown, setHistoryShown] = useState(false);
  // The moment the history sheet opened: its "today" and its week.
  const [historyAt, setHistoryAt] = useState(() => Date.now());

  // The marked preset follows the stored duration whenever that changes.
  const [shownFocus, setShownFocus] = useState(focusDurationMinutes);
  if (shownFocus !== focusDurationMinutes) {
    setShownFocus(focusDurationMinutes);
    setSelectedDuration(orDefault(focusDurationMinutes));
  }

  const relax = phase === 'relax';
  const totalSeconds = (relax ? relaxDurationMinutes : focusDurationMinutes) * 60;

  const handleBack = useGoBack();
  // Handlers change only with the duration, so a tick leaves the memoised parts alone.
  const handleOpenSheet = useCallback(() => {
    setSelectedDuration(orDefault(focusDurationMinutes));
    setSheetShown(true);
  }, [focusDurationMinutes]);
  const handleCloseSheet = useCallback(() => setSheetShown(false), []);
  const handleOpenHistory = useCallback(() => {
    setHistoryAt(Date.now());
    setHistoryShown(true);
  }, []);
  const handleCloseHistory = useCallback(() => setHistoryShown(false), []);
  const handleDone = useCallback(() => {
    void updateFocusDuration(selectedDuration);
    setSheetShown(false);
  }, [updateFocusDuration, selectedDuration]);

  return (
    <View style={styles.screen} testID="PomodoroScreen">
      <PhaseBackground relax={relax} />
      <Header onBack={handleBack} onOpenHistory={handleOpenHistory} />
      <View style={styles.content}>
        <Pressable
          // Named by the time and the status it shows; what it does is its hint.
          accessibilityRole="button"
          accessibilityHint="Changes the focus duration"
          disabled={phase !== 'idle'}
          onPress={handleOpenSheet}
          style={({ pressed }) => [styles.timerArea, pressed && phase === 'idle' && styles.pressed]}
        >
          <TimerFace phase={phase} isRunning={isRunning} totalSeconds={totalSeconds} />
        </Pressable>
        <Controls
          idle={phase === 'idle'}
          isRunning={isRunning}
          onStart={startTimer}
          onPause={pauseTimer}
          onReset={resetTimer}
        />
        <PermissionLines timerStarted={phase !== 'idle'} />
      </View>
      <DurationSheet
        visible={sheetShown}
        selectedDuration={selectedDuration}
        onSelect={setSelectedDuration}
        onDone={handleDone}
        onClose={handleCloseSheet}
      />
      <FocusHistorySheet visible={historyShown} now={historyAt} onClose={handleCloseHistory} />
    </View>
  );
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

type TimerFaceProps = { phase: PomodoroPhase; isRunning: boolean; totalSeconds: number };

/** The ring, the time and the status: the one part of the screen a tick changes. */
const TimerFace = memo(function TimerFace({ phase, isRunning, totalSeconds }: TimerFaceProps) {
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
      {phase === 'relax' ? <WavyTimerRing progress={progress} /> : <FocusTimerRing progress={progress} />}
      <View style={styles.timerText} pointerEvents="none">
        <TimeDisplay countdown={countdown} />
        <Text style={styles.status}>{statusLine(phase, isRunning)}</Text>
      </View>
    </>
  );
});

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
      <Text ref={minutesRef} style={styles.digits} {...digitText} {...minutes} />
      <Text style={styles.colon}>:</Text>
      <Text ref={secondsRef} style={styles.digits} {...digitText} {...seconds} />
    </View>
  );
});

type ControlsProps = {
  idle: boolean;
  isRunning: boolean;
  onStart: () => void;
  onPause: () => void;
  onReset: () => void;
};

const Controls = memo(function Controls({ idle, isRunning, onStart, onPause, onReset }: ControlsProps) {
  const colors = useColors();
  const styles = useStyles();
  // "Start pomo" and "Cancel timer" go as they are pressed: the focus moves on to the control that
  // takes their place, instead of falling to the page.
  const handOver = useRef<'pause' | 'start' | undefined>(undefined);
  const startView = useRef<View | null>(null);
  const pauseView = useRef<View | null>(null);
  useEffect(() => {
    const to = handOver.current;
    handOver.current = undefined;
    if (to === 'pause' && !idle) focusView(pauseView.current);
    if (to === 'start' && idle) focusView(startView.current);
  }, [idle]);
  const start = () => {
    handOver.current = 'pause';
    onStart();
  };
  const cancel = () => {
    handOver.current = 'start';
    onReset();
  };
  if (idle) {
    return (
      <Pressable
        ref={startView}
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel timer"
        android_ripple={{ color: colors.ripplePomodoroCancel, borderless: true }}
        onPress={cancel}
        style={[styles.roundButton, styles.cancelButton]}
      >
        <CrossIcon size={24} color={colors.iconCta} />
      </Pressable>
      <Pressable
        ref={pauseView}
        accessibilityRole="button"
        accessibilityLabel={isRunning ? 'Pause timer' : 'Resume timer'}
        android_ripple={{ color: colors.rippleDefault, borderless: true }}
        onPress={isRunning ? onPause : onStart}
        style={[styles.roundButton, styles.playPauseButton]}
      >
        {isRunning ? (
          <PauseIcon size={24} color={colors.iconPrimary} />
        ) : (
          <PlayIcon size={24} color={colors.iconPrimary} />
        )}
      </Pressable>
    </View>
  );
});

type SheetProps = {
  visible: boolean;
  selectedDuration: number;
  onSelect: (minutes: number) => void;
  onDone: () => void;
  onClose: () => void;
};

const DurationSheet = memo(function DurationSheet({
  visible,
  selectedDuration,
  onSelect,
  onDone,
  onClose,
}: SheetProps) {
  const styles = useStyles();
  const presets = useFocusGroup(FOCUS_DURATION_PRESETS.length);
  const markedAt = FOCUS_DURATION_PRESETS.findIndex(({ minutes }) =>
    isPresetMarked(selectedDuration, minutes),
  );
  return (
    <PomodoroSheet
      visible={visible}
      title="Custom focus duration"
      testID="DurationSheet"
      onClose={onClose}
      onDone={onDone}
    >
      <Text style={styles.sheetHint}>Select focus duration:</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.presetRow}
        style={styles.presetScroll}
        accessibilityRole="radiogroup"
        accessibilityLabel="Focus duration"
      >
        {FOCUS_DURATION_PRESETS.map(({ label, minutes }, index) => (
          <PresetPill
            key={minutes}
            label={label}
            minutes={minutes}
            marked={index === markedAt}
            tabStop={index === Math.max(markedAt, 0)}
            attach={presets.viewAt(index)}
            onStep={(step) => presets.step(index, step)}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
    </PomodoroSheet>
  );
});

type PillProps = {
  label: string;
  minutes: number;
  marked: boolean;
  /** The group's one tab stop: the marked length, or the first. */
  tabStop: boolean;
  attach(view: View | null): void;
  onStep(step: GroupStep): void;
  onSelect: (minutes: number) => void;
};

/** A length to choose, one of a radio group: the arrow keys move among them, Space chooses. */
const PresetPill = memo(function PresetPill({
  label,
  minutes,
  marked,
  tabStop,
  attach,
  onStep,
  onSelect,
}: PillProps) {
  const styles = useStyles();
  const select = () => onSelect(minutes);
  return (
    <Pressable
      ref={attach}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: marked }}
      aria-checked={marked}
      {...groupStop(tabStop)}
      {...keyHandlers({ onSpace: select, onStep })}
      onPress={select}
      style={({ pressed }) => [
        styles.pill,
        marked ? styles.pillMarked : styles.pillPlain,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.pillLabel}>{label}</Text>
    </Pressable>
  );
});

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
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: spacing.spacing_15 },
  timerArea: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
  timerText: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  timeRow: { flexDirection: 'row', alignItems: 'center', height: 70 },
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
    height: 60,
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
    gap: spacing.spacing_16,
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
  sheetHint: { ...typography['Label/Small'], color: colors.textSecondary, marginTop: spacing.spacing_05 },
  presetScroll: { marginTop: spacing.spacing_06, flexGrow: 0 },
  presetRow: { gap: spacing.spacing_04 },
  pill: {
    borderRadius: radius.Full,
    borderWidth: 1,
    paddingHorizontal: spacing.spacing_06,
    paddingVertical: spacing.spacing_04,
  },
  pillMarked: { borderColor: colors.textPrimary, backgroundColor: colors.surfacePillSelected },
  pillPlain: { borderColor: colors.strokePrimary, backgroundColor: colors.surfacePill },
  pillLabel: { ...typography['Heading/Medium'], fontSize: 14, color: colors.textPrimary },
}));
