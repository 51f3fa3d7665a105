import { colors } from '@/theme';

import type { Quadrant } from './types';

/** The four quadrants, in the order of the tiles (row by row), the quadrant menu and the drop search. */
export const quadrants: readonly Quadrant[] = [
  {
    key: 'urgent-important',
    title: 'Urgent &\nimportant',
    singleTitle: 'Urgent & important',
    action: 'DO',
    color: colors.quadrantRed,
    badgeBg: colors.quadrantRedBadge,
  },
  {
    key: 'not-urgent-important',
    title: 'Not urgent &\nimportant',
    singleTitle: 'Not urgent & important',
    action: 'PLAN',
    color: colors.quadrantOrange,
    badgeBg: colors.quadrantOrangeBadge,
  },
  {
    key: 'urgent-not-important',
    title: 'Urgent &\nnot important',
    singleTitle: 'Urgent & not important',
    action: 'DELEGATE',
    color: colors.quadrantBlue,
    badgeBg: colors.quadrantBlueBadge,
  },
  {
    key: 'not-urgent-not-important',
    title: 'Not urgent &\nnot important',
    singleTitle: 'Not urgent & not important',
    action: 'DONT DO',
    color: colors.quadrantGreen,
    badgeBg: colors.quadrantGreenBadge,
  },
];

/** The quadrant of a section id; stored data may name one that is not in the table. */
export function quadrantOf(key: unknown): Quadrant | undefined {
  return quadrants.find((quad) => quad.key === key);
}
