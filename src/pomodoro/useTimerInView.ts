import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { LiveSource } from '@/platform/render/liveProps.types';
import { setPageTitle } from '@/platform/web/pageTitle';

import { pomodoroNotifications } from './notifications';
import { phaseLabel } from './phaseAnnouncements';
import { formatTimerDisplay } from './timerDisplay';
import type { PomodoroPhase } from './types';

const SCREEN_TITLE = 'Pomodoro · Vimo';

/** "12:34 Focus · Vimo": the time left and the phase, for the browser's tab. */
export const runningTitle = (phase: PomodoroPhase, seconds: number) =>
  `${formatTimerDisplay(seconds)} ${phaseLabel(phase)} · Vimo`;

/**
 * While the timer's screen shows: the phase's end needs no alert beyond the screen, and the page's
 * title follows the running time, each second, and nothing else is drawn for it.
 */
export function useTimerInView(phase: PomodoroPhase, isRunning: boolean, countdown: LiveSource<number>) {
  const navigation = useNavigation();
  useEffect(() => {
    pomodoroNotifications.setTimerInView(true);
    return () => pomodoroNotifications.setTimerInView(false);
  }, []);
  useEffect(() => {
    // Once the screen is leaving, the next one's title stands.
    const show = () => {
      if (!navigation.isFocused()) return;
      setPageTitle(isRunning && phase !== 'idle' ? runningTitle(phase, countdown.get()) : SCREEN_TITLE);
    };
    show();
    return isRunning ? countdown.subscribe(show) : undefined;
  }, [navigation, phase, isRunning, countdown]);
}
