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
    badgeBg: '#ffebe8',
  },
  {
    key: 'not-urgent-important',
    title: 'Not urgent &\nimportant',
    singleTitle: 'Not urgent & important',
    action: 'PLAN',
    color: colors.quadrantYellow,
    badgeBg: '#fef3e5',
  },
  {
    key: 'urgent-not-important',
    title: 'Urgent &\nnot important',
    singleTitle: 'Urgent & not important',
    action: 'DELEGATE',
    color: colors.quadrantBlue,
    badgeBg: '#e8f4ff',
  },
  {
    key: 'not-urgent-not-important',
    title: 'Not urgent &\nnot important',
    singleTitle: 'Not urgent & not important',
    action: 'DONT DO',
    color: colors.quadrantGreen,
    badgeBg: '#e8f8e7',
  },
];

/** The quadrant of a section id; stored data may name one that is not in the table. */
export function quadrantOf(key: unknown): Quadrant | undefined {
  return quadrants.find((quad) => quad.key === key);
}
