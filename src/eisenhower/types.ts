import type { ColorName } from '@/theme';

export type Section =
  'urgent-important' | 'not-urgent-important' | 'urgent-not-important' | 'not-urgent-not-important';

/**
 * One task as stored. Records may hold fields beyond these five (written by another version of
 * the app); every change lays its fields over the record and carries the rest along unchanged.
 */
export type EisenhowerTask = {
  id: string;
  description: string;
  section: Section;
  completed: boolean;
  createdAt: string;
  [field: string]: unknown;
};

export type TaskChanges = Partial<Omit<EisenhowerTask, 'id'>>;

export type Quadrant = {
  key: Section;
  /** The tile label; `\n` marks its line break. */
  title: string;
  singleTitle: string;
  action: string;
  /** Its colour in the current appearance, looked up by name. */
  colorName: ColorName;
  badgeColorName: ColorName;
};
