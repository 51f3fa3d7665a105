import { colorTokens } from '@/theme/colors';

/** The status-bar icon: a drawable the release build is given, white on clear, drawn from the logo. */
export const NOTIFICATION_SMALL_ICON = 'ic_notification';

/** Tints the small icon and the buttons in the shade: the app's call-to-action blue. */
export const NOTIFICATION_ACCENT = colorTokens['Surface/CTA/Button_default'];
