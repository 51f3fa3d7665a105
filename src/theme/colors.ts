import { palette } from './palette';

const { greys, blackAndWhite, accent } = palette;

/** The design's colour tokens under their own names; screens read them through `colors`. */
export const colorTokens = {
  'Surface/Variant': greys.grey300,
  'Surface/Tile': blackAndWhite.white,
  'Surface/Menu': greys.grey100,
  'Surface/Background/Default': greys.grey200,
  'Surface/Background/Notes': greys.grey200,
  'Surface/Background/Pomodoro': accent.green,
  'Surface/Background/Pomodoro_relax': '#e7ffe5',
  'Surface/Card/Default': blackAndWhite.white,
  'Surface/Card/Pressed': greys.grey100,
  'Surface/Button/Primary': greys.grey1000,
  'Surface/Button/Icon_button': blackAndWhite.white,
  'Surface/CTA/Button_default': '#0597ff',
  'Surface/CTA/Button_cancel': '#f70808',
  'Surface/NavBar/Background': blackAndWhite.white,
  'Surface/NavBar/ButtonDefault': blackAndWhite.white,
  'Surface/NavBar/ButtonActive': accent.navBarActive,
  'Surface/NavBar/ButtonPressed': greys.grey100,
  'Surface/Nav_bar/Button_selected': '#e8f1f7',
  'Text/Primary': greys.grey900,
  'Text/Secondary': greys.grey600,
  'Text/Placeholder': greys.grey900,
  'Text/Primary_inverse': blackAndWhite.white,
  'Icon/Primary': greys.grey1000,
  'Icon/Secondary': greys.grey600,
  'Icon/CTA': blackAndWhite.white,
  'Stroke/Primary': greys.grey300,
  'Stroke/Time_default': '#ededf2',
  'Stroke/Timer_blue': '#0597ff',
  'Stroke/Timer_green': '#12A300',
  'Danger/Default': accent.danger,
  'Danger/Background': accent.dangerBg,
  'Icon/Check_box_red': '#f70808',
  'Icon/Check_box_orange': '#ee8a0a',
  'Icon/Check_box_blue': '#0597ff',
  'Icon/Check_box_green': '#12a300',
  'Quadrant/Red': '#f70808',
  'Quadrant/Orange': '#ee8a0a',
  'Quadrant/Blue': '#0597ff',
  'Quadrant/Green': '#12a300',
} as const;

const tokens = colorTokens;

const lightColors = {
  textPrimary: tokens['Text/Primary'],
  textSecondary: tokens['Text/Secondary'],
  textPlaceholder: tokens['Text/Placeholder'],
  textInverse: tokens['Text/Primary_inverse'],
  textFieldPlaceholder: '#caccce',
  /** Empty-state hints and completed tasks. */
  textMuted: '#797979',
  textPickerOption: '#1f1f1f',
  /** The "Delete" label of the notes menus, beside a `danger` icon. */
  textDanger: '#f70808',

  iconPrimary: tokens['Icon/Primary'],
  iconSecondary: tokens['Icon/Secondary'],
  iconCta: tokens['Icon/CTA'],
  iconCheckboxChecked: tokens['Icon/Check_box_blue'],
  logo: greys.grey600,

  surfaceScreen: tokens['Surface/Background/Default'],
  surfaceNotesScreen: tokens['Surface/Background/Notes'],
  surfaceCardDefault: tokens['Surface/Card/Default'],
  surfaceCardPressed: tokens['Surface/Card/Pressed'],
  surfaceVariant: tokens['Surface/Variant'],
  surfacePlaceholder: '#e9ebed',
  surfaceTile: tokens['Surface/Tile'],
  surfaceTileDropTarget: '#f6f9fc',
  surfaceMenu: tokens['Surface/Menu'],
  /** The add-block menu and the priority picker. */
  surfacePicker: '#f4f5f5',
  surfaceOptionSelected: '#ededf2',
  surfacePill: '#ffffff',
  surfacePillSelected: '#f5f5f5',
  surfaceNavBarBackground: tokens['Surface/NavBar/Background'],
  surfaceNavBarButtonDefault: tokens['Surface/NavBar/ButtonDefault'],
  surfaceNavBarButtonActive: tokens['Surface/NavBar/ButtonActive'],
  surfaceNavBarButtonPressed: tokens['Surface/NavBar/ButtonPressed'],
  surfaceIconButton: tokens['Surface/Button/Icon_button'],
  /** The bar that offers to undo a delete, and the label of its button. */
  surfaceUndoBar: tokens['Surface/Button/Primary'],
  textUndoAction: tokens['Surface/NavBar/ButtonActive'],
  /** The primary buttons of the error screen. */
  surfaceButtonPrimary: tokens['Surface/Button/Primary'],

  privacySheetHandle: '#dcdfe3',
  privacySheetClose: '#f5f5f7',
  privacySheetDivider: '#f0f0f3',
  privacySheetCard: '#f8f9fa',
  guideSheetHandle: '#d1d5db',
  guideSheetClose: '#f3f4f6',
  guideBadgeRed: '#fee2e2',
  guideBadgeOrange: '#fef3c7',
  guideBadgeBlue: '#e0f2fe',
  guideBadgeGreen: '#dcfce7',

  strokePrimary: tokens['Stroke/Primary'],
  /** The white rim of the floating menu cards. */
  strokeMenu: '#ffffff',
  strokeDivider: '#e6e8ea',
  strokeTaskCard: '#f0f0f0',
  scrollThumb: '#E6E6E6',
  transparent: 'transparent',

  danger: tokens['Danger/Default'],
  dangerBg: tokens['Danger/Background'],
  /** The Profile screen's delete button and the wipe dialog's badge. */
  dangerSurface: '#fedcdc',
  matrixDeleteBadge: '#ffebe8',

  quadrantRed: tokens['Quadrant/Red'],
  quadrantOrange: tokens['Quadrant/Orange'],
  quadrantBlue: tokens['Quadrant/Blue'],
  quadrantGreen: tokens['Quadrant/Green'],
  quadrantRedBadge: '#ffebe8',
  quadrantOrangeBadge: '#fef3e5',
  quadrantBlueBadge: '#e8f4ff',
  quadrantGreenBadge: '#e8f8e7',

  ctaPrimary: '#0597ff',
  pomodoroRingProgress: '#0597ff',
  pomodoroRelaxBackground: tokens['Surface/Background/Pomodoro_relax'],
  pomodoroCancelButton: tokens['Surface/CTA/Button_cancel'],
  pomodoroCtaButton: tokens['Surface/CTA/Button_default'],
  timerTrackDefault: tokens['Stroke/Time_default'],
  timerStrokeFocus: tokens['Stroke/Timer_blue'],
  timerStrokeRelax: tokens['Stroke/Timer_green'],
  pomodoroFocusGradient: ['#e8f1f7', '#ffffff', '#e8f1f7'],
  pomodoroRelaxGradient: ['#e7ffe5', '#ffffff', '#e7ffe5'],
  pomodoroGradientLocations: [0, 0.45, 1],
  /** The chart and the figures of the focus history sheet. */
  focusHistoryCard: '#f8f9fa',
  /** The days before today in the focus history chart; today is `timerStrokeFocus`. */
  focusHistoryPastBar: '#85CCFF',

  rippleDefault: '#ededf2',
  rippleNavBarSelected: '#d5e5f2',
  rippleCard: '#F4F5F5',
  rippleNoteEntry: '#ffffff',
  rippleUndoBar: '#3a3f43',
  rippleDanger: '#fcb8b8',
  rippleDialogCancel: '#e0e0e0',
  rippleDialogDanger: '#d32f2f',
  rippleCta: '#047acc',
  ripplePomodoroCta: '#85CCFF',
  ripplePomodoroCancel: '#FCA6A6',

  /** Behind the Home screen's note menu. */
  scrimLight: 'rgba(0, 0, 0, 0.15)',
  /** Behind the task sheet and the duration sheet. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** Behind the dialogs and the guide and privacy sheets. */
  scrimStrong: 'rgba(0, 0, 0, 0.45)',
  shadow: blackAndWhite.black,
} as const;

type Widen<Value> = Value extends string
  ? string
  : Value extends number
    ? number
    : { readonly [Index in keyof Value]: Widen<Value[Index]> };

/**
 * Every colour a screen reads, under the one name it reads it by. Another appearance is another
 * value of this type, so a screen's code stays the same when its colours come from elsewhere.
 */
export type ThemeColors = { readonly [Name in keyof typeof lightColors]: Widen<(typeof lightColors)[Name]> };

export type ColorName = keyof ThemeColors;

export const colors: ThemeColors = lightColors;

/** The exported PDF page: printed matter keeps these whatever the app's appearance. */
export const printColors = {
  text: greys.grey900,
  secondaryText: greys.grey600,
  rule: greys.grey300,
  page: blackAndWhite.white,
  checkboxChecked: accent.blue,
  checkboxEmpty: greys.grey600,
  checkboxEmptyFill: 'transparent',
  checkMark: blackAndWhite.white,
} as const;
