import { darkPalette, palette } from './palette';

const { greys, blackAndWhite, accent } = palette;

/** The design's colour tokens under their own names; screens read them through their theme's colours. */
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

export type ColorTokenName = keyof typeof colorTokens;

const dark = darkPalette;

// Colour fills (buttons, the add button, the number badges) become light tints on dark grounds,
// so what is drawn on them, the inverse text and the icons of the call-to-action buttons, turns
// dark: the same rule as the privacy sheet's button, which is filled with the primary text colour.
export const darkColorTokens: { readonly [Name in ColorTokenName]: string } = {
  'Surface/Variant': dark.greys.line,
  'Surface/Tile': dark.greys.card,
  'Surface/Menu': dark.greys.raised,
  'Surface/Background/Default': dark.greys.ground,
  'Surface/Background/Notes': dark.greys.ground,
  'Surface/Background/Pomodoro': dark.accent.green,
  'Surface/Background/Pomodoro_relax': '#0f2415',
  'Surface/Card/Default': dark.greys.card,
  'Surface/Card/Pressed': dark.greys.raised,
  'Surface/Button/Primary': dark.greys.strong,
  'Surface/Button/Icon_button': dark.greys.card,
  'Surface/CTA/Button_default': dark.accent.blue,
  'Surface/CTA/Button_cancel': '#ff6b6b',
  'Surface/NavBar/Background': dark.greys.card,
  'Surface/NavBar/ButtonDefault': dark.greys.card,
  'Surface/NavBar/ButtonActive': dark.accent.navBarActive,
  'Surface/NavBar/ButtonPressed': dark.greys.raised,
  'Surface/Nav_bar/Button_selected': dark.accent.navBarActive,
  'Text/Primary': dark.greys.text,
  'Text/Secondary': dark.greys.secondary,
  'Text/Placeholder': dark.greys.text,
  'Text/Primary_inverse': dark.greys.ground,
  'Icon/Primary': dark.greys.strong,
  'Icon/Secondary': dark.greys.secondary,
  'Icon/CTA': dark.greys.ground,
  'Stroke/Primary': dark.greys.line,
  'Stroke/Time_default': '#2a3036',
  'Stroke/Timer_blue': dark.accent.blue,
  'Stroke/Timer_green': '#3ecf4a',
  'Danger/Default': dark.accent.danger,
  'Danger/Background': dark.accent.dangerBg,
  'Icon/Check_box_red': '#ff6b6b',
  'Icon/Check_box_orange': '#f5a524',
  'Icon/Check_box_blue': dark.accent.blue,
  'Icon/Check_box_green': '#3ecf4a',
  'Quadrant/Red': '#ff6b6b',
  'Quadrant/Orange': '#f5a524',
  'Quadrant/Blue': dark.accent.blue,
  'Quadrant/Green': '#3ecf4a',
};

/** The short names that copy a token, the same token in either appearance. */
const tokenCopies = {
  textPrimary: 'Text/Primary',
  textSecondary: 'Text/Secondary',
  textPlaceholder: 'Text/Placeholder',
  textInverse: 'Text/Primary_inverse',
  iconPrimary: 'Icon/Primary',
  iconSecondary: 'Icon/Secondary',
  iconCta: 'Icon/CTA',
  iconCheckboxChecked: 'Icon/Check_box_blue',
  surfaceScreen: 'Surface/Background/Default',
  surfaceNotesScreen: 'Surface/Background/Notes',
  surfaceCardDefault: 'Surface/Card/Default',
  surfaceCardPressed: 'Surface/Card/Pressed',
  surfaceVariant: 'Surface/Variant',
  surfaceTile: 'Surface/Tile',
  surfaceMenu: 'Surface/Menu',
  surfaceNavBarBackground: 'Surface/NavBar/Background',
  surfaceNavBarButtonDefault: 'Surface/NavBar/ButtonDefault',
  surfaceNavBarButtonActive: 'Surface/NavBar/ButtonActive',
  surfaceNavBarButtonPressed: 'Surface/NavBar/ButtonPressed',
  surfaceIconButton: 'Surface/Button/Icon_button',
  /** The bar that offers to undo a delete, and the label of its button. */
  surfaceUndoBar: 'Surface/Button/Primary',
  textUndoAction: 'Surface/NavBar/ButtonActive',
  /** The primary buttons of the error screen. */
  surfaceButtonPrimary: 'Surface/Button/Primary',
  strokePrimary: 'Stroke/Primary',
  danger: 'Danger/Default',
  dangerBg: 'Danger/Background',
  quadrantRed: 'Quadrant/Red',
  quadrantOrange: 'Quadrant/Orange',
  quadrantBlue: 'Quadrant/Blue',
  quadrantGreen: 'Quadrant/Green',
  pomodoroRelaxBackground: 'Surface/Background/Pomodoro_relax',
  pomodoroCancelButton: 'Surface/CTA/Button_cancel',
  pomodoroCtaButton: 'Surface/CTA/Button_default',
  timerTrackDefault: 'Stroke/Time_default',
  timerStrokeFocus: 'Stroke/Timer_blue',
  timerStrokeRelax: 'Stroke/Timer_green',
} as const satisfies Record<string, ColorTokenName>;

/** The colours the screens read beside the tokens, in the light appearance. */
const lightOwnColors = {
  textFieldPlaceholder: '#caccce',
  /** Empty-state hints and completed tasks. */
  textMuted: '#797979',
  textPickerOption: '#1f1f1f',
  /** The "Delete" label of the notes menus, beside a `danger` icon. */
  textDanger: '#f70808',
  logo: greys.grey600,

  surfacePlaceholder: '#e9ebed',
  surfaceTileDropTarget: '#f6f9fc',
  /** The add-block menu and the priority picker. */
  surfacePicker: '#f4f5f5',
  surfaceOptionSelected: '#ededf2',
  surfacePill: '#ffffff',
  surfacePillSelected: '#f5f5f5',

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

  /** The rim of the floating menu cards. */
  strokeMenu: '#ffffff',
  strokeDivider: '#e6e8ea',
  strokeTaskCard: '#f0f0f0',
  scrollThumb: '#E6E6E6',
  transparent: 'transparent',

  /** The Profile screen's delete button and the wipe dialog's badge. */
  dangerSurface: '#fedcdc',
  matrixDeleteBadge: '#ffebe8',

  quadrantRedBadge: '#ffebe8',
  quadrantOrangeBadge: '#fef3e5',
  quadrantBlueBadge: '#e8f4ff',
  quadrantGreenBadge: '#e8f8e7',

  ctaPrimary: '#0597ff',
  pomodoroRingProgress: '#0597ff',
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

type OwnColors = { readonly [Name in keyof typeof lightOwnColors]: Widen<(typeof lightOwnColors)[Name]> };

const darkOwnColors: OwnColors = {
  textFieldPlaceholder: '#858c93',
  textMuted: '#8f969c',
  textPickerOption: dark.greys.text,
  textDanger: '#ff6b6b',
  logo: dark.greys.secondary,

  surfacePlaceholder: dark.greys.raised,
  surfaceTileDropTarget: '#1f2a35',
  surfacePicker: dark.greys.raised,
  surfaceOptionSelected: '#363c42',
  surfacePill: dark.greys.card,
  surfacePillSelected: dark.greys.raised,

  privacySheetHandle: dark.greys.outline,
  privacySheetClose: dark.greys.raised,
  privacySheetDivider: dark.greys.raised,
  privacySheetCard: '#252a2e',
  guideSheetHandle: dark.greys.outline,
  guideSheetClose: dark.greys.raised,
  guideBadgeRed: '#3d2022',
  guideBadgeOrange: '#3a2c14',
  guideBadgeBlue: '#16304a',
  guideBadgeGreen: '#17351d',

  // A lighter rim lifts the menus off the ground, where a shadow would not show.
  strokeMenu: '#3a4047',
  strokeDivider: dark.greys.raised,
  strokeTaskCard: dark.greys.raised,
  scrollThumb: '#3a4047',
  transparent: 'transparent',

  dangerSurface: dark.accent.dangerBg,
  matrixDeleteBadge: dark.accent.dangerBg,

  quadrantRedBadge: '#3d2022',
  quadrantOrangeBadge: '#3a2c14',
  quadrantBlueBadge: '#16304a',
  quadrantGreenBadge: '#17351d',

  ctaPrimary: dark.accent.blue,
  pomodoroRingProgress: dark.accent.blue,
  pomodoroFocusGradient: ['#10202e', '#171b1f', '#10202e'],
  pomodoroRelaxGradient: ['#0f2415', '#171b1f', '#0f2415'],
  pomodoroGradientLocations: lightOwnColors.pomodoroGradientLocations,
  focusHistoryCard: '#252a2e',
  focusHistoryPastBar: '#3a85c4',

  rippleDefault: '#2f353b',
  rippleNavBarSelected: '#2e4a61',
  rippleCard: dark.greys.raised,
  rippleNoteEntry: dark.greys.card,
  rippleUndoBar: '#d5d9dd',
  rippleDanger: '#5a2a2c',
  rippleDialogCancel: '#3a4047',
  rippleDialogDanger: '#e05555',
  rippleCta: '#3a9be6',
  ripplePomodoroCta: '#8ccbff',
  ripplePomodoroCancel: '#ff9a9a',

  scrimLight: 'rgba(0, 0, 0, 0.35)',
  scrim: 'rgba(0, 0, 0, 0.6)',
  scrimStrong: 'rgba(0, 0, 0, 0.65)',
  shadow: blackAndWhite.black,
};

/**
 * Every colour a screen reads, under the one name it reads it by. Each appearance is one value
 * of this type, so a screen's code stays the same whichever it is drawn in.
 */
export type ThemeColors = { readonly [Name in keyof typeof tokenCopies]: string } & OwnColors;

/** The names of the single colours, leaving out the gradients and their stops. */
export type ColorName = {
  [Name in keyof ThemeColors]: ThemeColors[Name] extends string ? Name : never;
}[keyof ThemeColors];

function themeColors(tokens: { readonly [Name in ColorTokenName]: string }, own: OwnColors): ThemeColors {
  const copies = Object.fromEntries(
    Object.entries(tokenCopies).map(([name, token]) => [name, tokens[token]]),
  ) as { [Name in keyof typeof tokenCopies]: string };
  return { ...copies, ...own };
}

export const lightColors = themeColors(colorTokens, lightOwnColors);
export const darkColors = themeColors(darkColorTokens, darkOwnColors);

export type ColorScheme = 'light' | 'dark';

export const schemeColors: { readonly [Scheme in ColorScheme]: ThemeColors } = {
  light: lightColors,
  dark: darkColors,
};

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
