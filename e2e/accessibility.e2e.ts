import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { lightColors, type ColorName } from '../src/theme/colors';
import { openApp } from './support';
import { TASKS_KEY, task } from './tasks';

/**
 * The light design's text pairs that fall short of the contrast minimum and are kept as drawn,
 * by the names of the contrast table (src/theme/contrast.test.ts). A finding of axe-core's
 * contrast rule in light passes only when its ink and ground are one of these.
 */
const KEPT_LIGHT_PAIRS: [where: string, ink: ColorName, ground: ColorName][] = [
  ['"Use here" and its spinner', 'textInverse', 'ctaPrimary'],
  ['note menu "Delete"', 'textDanger', 'surfaceMenu'],
  ['search field placeholder', 'textFieldPlaceholder', 'surfaceCardDefault'],
  ['editor title placeholder', 'textFieldPlaceholder', 'surfaceNotesScreen'],
  ['block placeholder', 'textFieldPlaceholder', 'surfaceNotesScreen'],
  ['"Start pomo" and duration "Done"', 'textInverse', 'pomodoroCtaButton'],
  ["today's letter", 'timerStrokeFocus', 'focusHistoryCard'],
  ['completed task', 'textMuted', 'surfaceCardDefault'],
  ['"No task" in a tile', 'textMuted', 'surfaceCardDefault'],
  ['"Drop here" in the target tile', 'textMuted', 'surfaceTileDropTarget'],
  ['matrix menu "Delete"', 'danger', 'surfaceMenu'],
  ['dialog confirming button', 'textInverse', 'danger'],
  ['task field placeholder', 'textFieldPlaceholder', 'surfaceTile'],
  ['guide tip number and "Got it"', 'textInverse', 'ctaPrimary'],
  ['red quadrant tag', 'quadrantRed', 'quadrantRedBadge'],
  ['red quadrant tag in the guide', 'quadrantRed', 'guideBadgeRed'],
  ['orange quadrant tag', 'quadrantOrange', 'quadrantOrangeBadge'],
  ['orange quadrant tag in the guide', 'quadrantOrange', 'guideBadgeOrange'],
  ['blue quadrant tag', 'quadrantBlue', 'quadrantBlueBadge'],
  ['blue quadrant tag in the guide', 'quadrantBlue', 'guideBadgeBlue'],
  ['green quadrant tag', 'quadrantGreen', 'quadrantGreenBadge'],
  ['green quadrant tag in the guide', 'quadrantGreen', 'guideBadgeGreen'],
  ['"Delete data" button', 'danger', 'dangerSurface'],
  ['backup failed notice', 'danger', 'dangerSurface'],
];

const hex = (colour: string) => colour.toLowerCase();

/** The kept pair a light contrast finding is, if it is one. */
function keptPair(finding: Finding): string | undefined {
  if (finding.rule !== 'color-contrast' || finding.fg === undefined || finding.bg === undefined) {
    return undefined;
  }
  const found = KEPT_LIGHT_PAIRS.find(
    ([, ink, ground]) =>
      hex(lightColors[ink]) === hex(finding.fg ?? '') && hex(lightColors[ground]) === hex(finding.bg ?? ''),
  );
  return found?.[0];
}

type Finding = { rule: string; impact: string; target: string; fg?: string; bg?: string };

/** The serious and critical findings of axe-core on the page as it is now. */
async function scan(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return {
          rule: violation.id,
          impact: violation.impact ?? '',
          target: node.target.join(' ') + ' ' + node.html.slice(0, 120),
          ...(data?.fgColor !== undefined && { fg: data.fgColor, bg: data.bgColor }),
        };
      }),
    );
}

/** Waits until nothing on the page moves: no animation runs and no animated style changes. */
async function settled(page: Page) {
  // A modal takes its dialog role once it has finished coming in, and drops it as it goes out.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((running) => running.playState !== 'running'),
  );
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() =>
          [...document.querySelectorAll('[style]')].map((node) => node.getAttribute('style')).join('|'),
        );
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

type Step = [where: string, go: (page: Page) => Promise<void>];

const back = (page: Page) => button(page, 'Back').last().click();
const escape = (page: Page) => page.keyboard.press('Escape');

/** Every screen and sheet, reached one after the other from Home as a person would. */
const STEPS: Step[] = [
  ['Home', async () => {}],
  ['the sort sheet', (page) => button(page, 'Sort notes').click()],
  ['Recently deleted', (page) => page.getByRole('button', { name: /^Recently deleted/ }).click()],
  [
    'the editor',
    async (page) => {
      await escape(page);
      await back(page);
      await page.getByRole('button', { name: /^Create note/ }).click();
      await page.getByLabel('Page title').fill('Plans');
    },
  ],
  ['the editor menu', (page) => button(page, 'More options').last().click()],
  [
    'the convert sheet',
    async (page) => {
      await escape(page);
      await button(page, 'Add text').click();
      await page.getByRole('menuitem', { name: 'Body text', exact: true }).click();
      // Held on the row's margin, beside its field, until the sheet opens.
      const row = (await button(page, 'Body text block').boundingBox())!;
      await page.mouse.move(row.x + 6, row.y + row.height / 2);
      await page.mouse.down();
      await expect(page.getByRole('dialog', { name: 'Convert Block To' })).toBeVisible();
      await page.mouse.up();
      await expect(page.getByRole('radio', { name: 'Body text', exact: true })).toBeChecked();
    },
  ],
  [
    'Pomodoro',
    async (page) => {
      await escape(page);
      await back(page);
      await page.getByRole('button', { name: /^Pomodoro timer/ }).click();
    },
  ],
  ['the timer settings', (page) => page.getByRole('button', { name: /^\d+:\d\d/ }).click()],
  [
    'the focus history',
    async (page) => {
      await escape(page);
      await button(page, 'Focus history').click();
    },
  ],
  [
    'the matrix',
    async (page) => {
      await escape(page);
      await back(page);
      await page.getByRole('button', { name: /^Eisenhower matrix/ }).click();
    },
  ],
  [
    'the task sheet',
    (page) => page.getByTestId('tile-urgent-important').getByRole('button', { name: 'Call bank' }).click(),
  ],
  ['the priority menu', (page) => page.getByRole('button', { name: /^Priority/ }).click()],
  [
    'the matrix menu',
    async (page) => {
      await escape(page);
      await escape(page);
      await expect(page.getByPlaceholder('What would you like to do?')).toBeHidden();
      await button(page, 'More options').last().click();
    },
  ],
  ['the user guide', (page) => page.getByRole('menuitem', { name: 'User guide' }).click()],
  [
    'the delete-all question',
    async (page) => {
      await escape(page);
      await button(page, 'More options').last().click();
      await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
    },
  ],
  [
    'a quadrant screen',
    async (page) => {
      await escape(page);
      await button(page, 'DO Urgent & important').click();
    },
  ],
  [
    'Profile',
    async (page) => {
      await back(page);
      await back(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
    },
  ],
  ['Data & Privacy', (page) => page.getByRole('button', { name: /^Data & Privacy/ }).click()],
  [
    'Appearance',
    async (page) => {
      await escape(page);
      await page.getByRole('button', { name: /^Appearance/ }).click();
    },
  ],
  [
    'the delete-data question',
    async (page) => {
      await escape(page);
      await button(page, 'Delete data').click();
    },
  ],
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    test('every screen and sheet', async ({ page }) => {
      test.setTimeout(180_000);
      await openApp(page, {
        storage: { [TASKS_KEY]: JSON.stringify([task('a', 'Call bank', 'urgent-important')]) },
      });
      const found: Record<string, Finding[]> = {};
      const kept = new Set<string>();
      for (const [where, go] of STEPS) {
        await go(page);
        await settled(page);
        const findings = await scan(page);
        found[where] = findings.filter((finding) => {
          const pair = scheme === 'light' ? keptPair(finding) : undefined;
          if (pair !== undefined) kept.add(pair);
          return pair === undefined;
        });
      }
      expect(found).toEqual(Object.fromEntries(STEPS.map(([where]) => [where, []])));
      // The kept pairs are met where they are drawn, so none of them is listed for nothing.
      if (scheme === 'light') expect([...kept].length).toBeGreaterThan(0);
    });
  });
}
