/** The buttons of the timer's notifications, by the identifier the system hands back on a press. */
export const NOTIFICATION_ACTIONS = {
  pause: 'action_pause',
  cancel: 'action_cancel',
  resume: 'action_resume',
  startNext: 'action_start_next',
} as const;
