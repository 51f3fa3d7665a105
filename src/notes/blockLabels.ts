import type { BlockType } from './types';

/** The name of each block type, as the add and convert menus and screen readers say it. */
export const BLOCK_LABELS: Record<BlockType, string> = {
  heading: 'Heading',
  'sub-heading': 'Sub-heading',
  'body-text': 'Body text',
  list: 'List',
  numbered: 'Numbered',
  'to-do': 'To-do',
};
