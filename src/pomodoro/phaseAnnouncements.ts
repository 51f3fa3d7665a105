import type { PomodoroPhase } from './types';

/** What a phase is called on screen and on Home. */
export function phaseLabel(phase: PomodoroPhase): string {
  if (phase === 'relax') return 'Relax';
  if (phase === 'longBreak') return 'Long break';
  return 'Focus';
}

/** The phase that follows the one counting down, as its end announces it. */
export type UpcomingPhase = { phase: PomodoroPhase; minutes: number; sound: boolean };

/** The title of the countdown shown while a phase runs or is paused. */
export function timerNotificationTitle(phase: PomodoroPhase): string {
  if (phase === 'relax') return '🌿 Relax & Recharge';
  if (phase === 'longBreak') return '🌿 Long break';
  return '🎯 Focus Session';
}

/** The alert at the end of `ended`, telling what comes next. */
export function completionTexts(ended: PomodoroPhase, next: UpcomingPhase): { title: string; body: string } {
  if (ended === 'focus') {
    const kind = next.phase === 'longBreak' ? 'long' : 'relax';
    return {
      title: '🎉 Focus session complete!',
      body: `Great work! Time for a ${next.minutes}-minute ${kind} break.`,
    };
  }
  return {
    title: ended === 'longBreak' ? '⚡ Long break finished!' : '⚡ Break finished!',
    body: 'Break is over. Ready to start another focus session?',
  };
}
