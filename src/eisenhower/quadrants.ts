import type { Quadrant } from './types';

/** The four quadrants, in the order of the tiles (row by row), the quadrant menu and the drop search. */
export const quadrants: readonly Quadrant[] = [
  {
    key: 'urgent-important',
    title: 'Urgent &\nimportant',
    singleTitle: 'Urgent & important',
    action: 'DO',
    colorName: 'quadrantRed',
    badgeColorName: 'quadrantRedBadge',
  },
  {
    key: 'not-urgent-important',
    title: 'Not urgent &\nimportant',
    singleTitle: 'Not urgent & important',
    action: 'PLAN',
    colorName: 'quadrantOrange',
    badgeColorName: 'quadrantOrangeBadge',
  },
  {
    key: 'urgent-not-important',
    title: 'Urgent &\nnot important',
    singleTitle: 'Urgent & not important',
    action: 'DELEGATE',
    colorName: 'quadrantBlue',
    badgeColorName: 'quadrantBlueBadge',
  },
  {
    key: 'not-urgent-not-important',
    title: 'Not urgent &\nnot important',
    singleTitle: 'Not urgent & not important',
    action: 'DONT DO',
    colorName: 'quadrantGreen',
    badgeColorName: 'quadrantGreenBadge',
  },
];

/** The quadrant of a section id; stored data may name one that is not in the table. */
export function quadrantOf(key: unknown): Quadrant | undefined {
  return quadrants.find((quad) => quad.key === key);
}
