import { contrastRatio } from './contrast';
import { schemeColors, type ColorName, type ColorScheme, type ThemeColors } from './colors';

describe('the WCAG contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#777777', '#777777', 1],
    // The grey that the guidelines' own examples put just past 4.5:1 on white.
    ['#767676', '#ffffff', 4.54],
    ['#0597FF', '#ffffff', 3.05],
  ])('of %s and %s is %p', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it.each(['transparent', '#fff', 'rgba(0, 0, 0, 0.4)'])(
    'refuses %p, which has no one luminance',
    (colour) => {
      expect(() => contrastRatio(colour, '#ffffff')).toThrow(colour);
    },
  );
});

/** Text under 18 px; text of 18 px and more; icons, rings and borders that carry meaning. */
type Kind = 'text' | 'large text' | 'graphic';
const MINIMUM: Record<Kind, number> = { text: 4.5, 'large text': 3, graphic: 3 };

type Gradient = 'pomodoroFocusGradient' | 'pomodoroRelaxGradient';
type Pair = [where: string, ink: ColorName, ground: ColorName | Gradient, kind: Kind];

const quadrants = [
  ['red', 'quadrantRed', 'quadrantRedBadge', 'guideBadgeRed'],
  ['orange', 'quadrantOrange', 'quadrantOrangeBadge', 'guideBadgeOrange'],
  ['blue', 'quadrantBlue', 'quadrantBlueBadge', 'guideBadgeBlue'],
  ['green', 'quadrantGreen', 'quadrantGreenBadge', 'guideBadgeGreen'],
] as const;

// What each screen draws on what, by the names the screens read.
const PAIRS: Pair[] = [
  ['tab screen title', 'textPrimary', 'surfaceScreen', 'large text'],
  ['"Something went wrong" and the other-tab notice', 'textPrimary', 'surfaceCardDefault', 'large text'],
  ['error and other-tab explanations', 'textSecondary', 'surfaceCardDefault', 'text'],
  ['error badge', 'danger', 'dangerBg', 'graphic'],
  ['"Go back"', 'textPrimary', 'surfaceVariant', 'text'],
  ['"Try again"', 'textInverse', 'surfaceButtonPrimary', 'text'],
  ['"Use here" and its spinner', 'textInverse', 'ctaPrimary', 'text'],
  ['failed save banner title', 'textPrimary', 'dangerBg', 'text'],
  ['failed save banner reason', 'textSecondary', 'dangerBg', 'text'],
  ['failed save banner outline', 'danger', 'surfaceScreen', 'graphic'],
  ['bottom bar, selected tab', 'textPrimary', 'surfaceNavBarButtonActive', 'text'],
  ['bottom bar, other tab', 'textPrimary', 'surfaceNavBarButtonDefault', 'text'],
  ['splash logo', 'logo', 'pomodoroFocusGradient', 'graphic'],

  ['Home card title', 'textPrimary', 'surfaceCardDefault', 'text'],
  ['Home card subtitle', 'textSecondary', 'surfaceCardDefault', 'text'],
  ['Home card icon', 'iconPrimary', 'surfaceCardDefault', 'graphic'],
  ['Home card chevron', 'iconSecondary', 'surfaceCardDefault', 'graphic'],
  ['"All notes" heading', 'textPrimary', 'surfaceScreen', 'large text'],
  ['empty notes message', 'textPlaceholder', 'surfaceVariant', 'text'],
  ['note title in the list', 'textPrimary', 'surfaceScreen', 'text'],
  ['note date in the list', 'textSecondary', 'surfaceScreen', 'text'],
  ['note menu option', 'textPrimary', 'surfaceMenu', 'text'],
  ['note menu "Delete"', 'textDanger', 'surfaceMenu', 'text'],
  ['note menu delete icon', 'danger', 'surfaceMenu', 'graphic'],
  ['search field text', 'textPrimary', 'surfaceCardDefault', 'text'],
  ['search field placeholder', 'textFieldPlaceholder', 'surfaceCardDefault', 'text'],
  ['search magnifier and clear button', 'iconSecondary', 'surfaceCardDefault', 'graphic'],
  ['undo bar message', 'textInverse', 'surfaceUndoBar', 'text'],
  ['undo bar "Undo"', 'textUndoAction', 'surfaceUndoBar', 'text'],

  ['editor round buttons', 'iconPrimary', 'surfaceIconButton', 'graphic'],
  ['editor title', 'textPrimary', 'surfaceNotesScreen', 'large text'],
  ['editor title placeholder', 'textFieldPlaceholder', 'surfaceNotesScreen', 'large text'],
  ['block text and bullet', 'textPrimary', 'surfaceNotesScreen', 'text'],
  ['block placeholder', 'textFieldPlaceholder', 'surfaceNotesScreen', 'text'],
  ['empty to-do box', 'textPrimary', 'surfaceNotesScreen', 'graphic'],
  ['ticked to-do box', 'iconCheckboxChecked', 'surfaceNotesScreen', 'graphic'],
  ['"Add text" button', 'textSecondary', 'surfaceNotesScreen', 'text'],
  ['"Add text" plus', 'iconSecondary', 'surfaceNotesScreen', 'graphic'],
  ['add block menu option', 'textPrimary', 'surfacePicker', 'text'],
  ['"Convert Block To" heading', 'textSecondary', 'surfaceMenu', 'text'],

  ['Pomodoro back button', 'iconPrimary', 'surfaceIconButton', 'graphic'],
  ['focus countdown', 'textPrimary', 'pomodoroFocusGradient', 'large text'],
  ['focus status line', 'textPrimary', 'pomodoroFocusGradient', 'text'],
  ['focus ring', 'timerStrokeFocus', 'pomodoroFocusGradient', 'graphic'],
  ['relax countdown', 'textPrimary', 'pomodoroRelaxGradient', 'large text'],
  ['relax status line', 'textPrimary', 'pomodoroRelaxGradient', 'text'],
  ['relax ring', 'timerStrokeRelax', 'pomodoroRelaxGradient', 'graphic'],
  ['"Start pomo" and duration "Done"', 'textInverse', 'pomodoroCtaButton', 'text'],
  ['cancel timer button', 'iconCta', 'pomodoroCancelButton', 'graphic'],
  ['pause and resume button', 'iconPrimary', 'surfaceIconButton', 'graphic'],
  ['duration sheet title', 'textPrimary', 'surfaceCardDefault', 'large text'],
  ['duration sheet hint', 'textSecondary', 'surfaceCardDefault', 'text'],
  ['duration preset', 'textPrimary', 'surfacePill', 'text'],
  ['marked duration preset', 'textPrimary', 'surfacePillSelected', 'text'],
  ['marked preset outline', 'textPrimary', 'surfaceCardDefault', 'graphic'],
  ['focus history button', 'iconPrimary', 'surfaceIconButton', 'graphic'],
  ['focus history title and today line', 'textPrimary', 'surfaceCardDefault', 'text'],
  ['focus history figures', 'textPrimary', 'focusHistoryCard', 'text'],
  ['focus history captions, day letters and empty text', 'textSecondary', 'focusHistoryCard', 'text'],
  ["today's letter", 'timerStrokeFocus', 'focusHistoryCard', 'text'],
  ["today's bar", 'timerStrokeFocus', 'focusHistoryCard', 'graphic'],
  ["earlier days' bars", 'focusHistoryPastBar', 'focusHistoryCard', 'graphic'],

  ['matrix round buttons', 'iconPrimary', 'surfaceIconButton', 'graphic'],
  ['tile title', 'textPrimary', 'surfaceCardDefault', 'text'],
  ['task in a tile or list', 'textPrimary', 'surfaceCardDefault', 'text'],
  ['completed task', 'textMuted', 'surfaceCardDefault', 'text'],
  ['"No task" in a tile', 'textMuted', 'surfaceCardDefault', 'text'],
  ['"Drop here" in the target tile', 'textMuted', 'surfaceTileDropTarget', 'text'],
  ['add task button', 'iconCta', 'ctaPrimary', 'graphic'],
  ['dragged card text', 'textPrimary', 'surfaceCardDefault', 'text'],
  ['matrix menu option', 'textPrimary', 'surfaceMenu', 'text'],
  ['matrix menu icon', 'iconPrimary', 'surfaceMenu', 'graphic'],
  ['matrix menu "Delete"', 'danger', 'surfaceMenu', 'text'],
  ['"Delete all tasks?" badge', 'danger', 'matrixDeleteBadge', 'graphic'],
  ['dialog title', 'textPrimary', 'surfaceCardDefault', 'large text'],
  ['dialog message', 'textSecondary', 'surfaceCardDefault', 'text'],
  ['dialog "Cancel"', 'textPrimary', 'surfaceScreen', 'text'],
  ['dialog confirming button', 'textInverse', 'danger', 'text'],
  ['priority option', 'textPickerOption', 'surfacePicker', 'text'],
  ['chosen priority option', 'textPickerOption', 'surfaceOptionSelected', 'text'],
  ['task field', 'textPrimary', 'surfaceTile', 'text'],
  ['task field placeholder', 'textFieldPlaceholder', 'surfaceTile', 'text'],
  ['task sheet pill', 'textPrimary', 'surfacePill', 'text'],
  ['open priority pill', 'textPrimary', 'surfacePillSelected', 'text'],
  ['priority pill flag', 'iconPrimary', 'surfacePill', 'graphic'],
  ['task sheet delete icon', 'danger', 'surfacePill', 'graphic'],
  ['section screen title', 'textPrimary', 'surfaceScreen', 'large text'],
  ['"No to-dos in this quadrant"', 'textSecondary', 'surfaceScreen', 'text'],
  ['guide title', 'textPrimary', 'surfaceTile', 'large text'],
  ['guide subtitle and tips', 'textSecondary', 'surfaceTile', 'text'],
  ['guide section title', 'textPrimary', 'surfaceTile', 'text'],
  ['guide close button', 'iconPrimary', 'guideSheetClose', 'graphic'],
  ['guide card title', 'textPrimary', 'surfaceScreen', 'text'],
  ['guide card text', 'textSecondary', 'surfaceScreen', 'text'],
  ['guide tip number and "Got it"', 'textInverse', 'ctaPrimary', 'text'],
  ...quadrants.flatMap(([name, colour, badge, guideBadge]): Pair[] => [
    [`${name} quadrant tag`, colour, badge, 'text'],
    [`${name} quadrant tag in the guide`, colour, guideBadge, 'text'],
    [`${name} check box`, colour, 'surfaceCardDefault', 'graphic'],
    [`${name} target tile outline`, colour, 'surfaceScreen', 'graphic'],
    [`${name} priority flag`, colour, 'surfacePicker', 'graphic'],
    [`${name} chosen priority flag`, colour, 'surfacePill', 'graphic'],
    [`${name} guide flag`, colour, 'surfaceScreen', 'graphic'],
  ]),

  ['Profile row label', 'textPrimary', 'surfaceCardDefault', 'text'],
  ['Profile row icon', 'iconPrimary', 'surfaceCardDefault', 'graphic'],
  ['Profile row value', 'textSecondary', 'surfaceCardDefault', 'text'],
  ['Profile row chevron', 'iconSecondary', 'surfaceCardDefault', 'graphic'],
  ['"Danger zone" heading', 'textPrimary', 'surfaceScreen', 'large text'],
  ['"Delete all data"', 'textPrimary', 'surfaceScreen', 'text'],
  ['wipe explanation', 'textSecondary', 'surfaceScreen', 'text'],
  ['"Delete data" button', 'danger', 'dangerSurface', 'text'],
  ['"Your data" heading', 'textPrimary', 'surfaceScreen', 'large text'],
  ['backup done notice', 'textPrimary', 'surfaceNavBarButtonActive', 'text'],
  ['backup done notice detail', 'textSecondary', 'surfaceNavBarButtonActive', 'text'],
  ['backup failed notice', 'danger', 'dangerSurface', 'text'],
  ['backup failed notice detail', 'textSecondary', 'dangerSurface', 'text'],
  ['restore dialog badge', 'iconPrimary', 'surfaceNavBarButtonActive', 'graphic'],
  ['restore dialog "Replace"', 'textInverse', 'textPrimary', 'text'],
  ['wipe dialog badge', 'danger', 'dangerSurface', 'graphic'],
  ['Profile sheet title', 'textPrimary', 'surfaceCardDefault', 'large text'],
  ['Profile sheet close button', 'iconPrimary', 'privacySheetClose', 'graphic'],
  ['privacy card title', 'textPrimary', 'privacySheetCard', 'text'],
  ['privacy card text', 'textSecondary', 'privacySheetCard', 'text'],
  ['privacy "Done"', 'textInverse', 'textPrimary', 'text'],
  ['appearance option', 'textPrimary', 'privacySheetCard', 'text'],
  ['appearance option hint', 'textSecondary', 'privacySheetCard', 'text'],
  ['appearance radio', 'iconSecondary', 'privacySheetCard', 'graphic'],
  ['chosen appearance radio', 'textPrimary', 'privacySheetCard', 'graphic'],
];

// The light design as it was drawn, kept as it is: these pairs fall short there, and only these.
const LIGHT_SHORTFALLS = new Set([
  'error badge',
  '"Use here" and its spinner',
  'failed save banner outline',
  'note menu "Delete"',
  'search field placeholder',
  'editor title placeholder',
  'block placeholder',
  'ticked to-do box',
  'focus ring',
  '"Start pomo" and duration "Done"',
  "today's letter",
  "today's bar",
  "earlier days' bars",
  'completed task',
  '"No task" in a tile',
  '"Drop here" in the target tile',
  'matrix menu "Delete"',
  '"Delete all tasks?" badge',
  'dialog confirming button',
  'task field placeholder',
  'guide tip number and "Got it"',
  'red quadrant tag',
  'red quadrant tag in the guide',
  'orange check box',
  'orange guide flag',
  'orange quadrant tag',
  'orange priority flag',
  'orange target tile outline',
  'orange chosen priority flag',
  'orange quadrant tag in the guide',
  'blue guide flag',
  'blue quadrant tag',
  'blue priority flag',
  'blue target tile outline',
  'blue quadrant tag in the guide',
  'green quadrant tag',
  'green quadrant tag in the guide',
  '"Delete data" button',
  'backup failed notice',
  'wipe dialog badge',
]);

function lowestRatio(colors: ThemeColors, ink: ColorName, ground: Pair[2]) {
  const grounds: readonly string[] =
    ground === 'pomodoroFocusGradient' || ground === 'pomodoroRelaxGradient'
      ? colors[ground]
      : [colors[ground]];
  return Math.min(...grounds.map((stop) => contrastRatio(colors[ink], stop)));
}

describe.each<ColorScheme>(['light', 'dark'])('in the %s appearance', (scheme) => {
  const colors = schemeColors[scheme];

  it.each(PAIRS)('%s (%s on %s) reads as %s', (where, ink, ground, kind) => {
    const ratio = lowestRatio(colors, ink, ground);
    if (scheme === 'light' && LIGHT_SHORTFALLS.has(where)) expect(ratio).toBeLessThan(MINIMUM[kind]);
    else expect(ratio).toBeGreaterThanOrEqual(MINIMUM[kind]);
  });
});

it('names only pairs of the table among the light shortfalls', () => {
  const names = new Set(PAIRS.map(([where]) => where));
  expect([...LIGHT_SHORTFALLS].filter((where) => !names.has(where))).toEqual([]);
});
