import { taken, type StoredValue } from '@/storage/storage';
import type { ColorScheme } from '@/theme';

export const APPEARANCES = ['system', 'light', 'dark'] as const;

export type Appearance = (typeof APPEARANCES)[number];

export const APPEARANCE_LABELS: Record<Appearance, string> = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};

/** The orders Home can list the notes in; the first is the library's own. */
export const NOTES_ORDERS = ['created', 'edited', 'title'] as const;

export type NotesOrder = (typeof NOTES_ORDERS)[number];

export const NOTES_ORDER_LABELS: Record<NotesOrder, string> = {
  created: 'Date created',
  edited: 'Last edited',
  title: 'Title',
};

/** The stored order, or the library's own where none is stored or this version does not know it. */
export function notesOrderOf(preferences: Preferences): NotesOrder {
  const stored = preferences.notesOrder;
  return NOTES_ORDERS.find((known) => known === stored) ?? 'created';
}

/**
 * The person's settings beyond the focus duration. A record may hold fields another version of
 * the app wrote; a change lays its field over the record and carries the rest along.
 */
export type Preferences = { appearance: Appearance; [field: string]: unknown };

const isAppearance = (value: unknown): value is Appearance => APPEARANCES.some((known) => known === value);

export const storedPreferences: StoredValue<Preferences> = {
  key: '@vimo/preferences',
  initial: () => ({ appearance: 'system' }),
  // A record without the field reads as following the system; one whose appearance this version
  // does not know is kept aside rather than overwritten.
  decode: (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const record = value as Record<string, unknown>;
    if (!('appearance' in record)) return taken({ ...record, appearance: 'system' });
    return taken(isAppearance(record.appearance) ? (record as Preferences) : undefined);
  },
  saveFailure: 'Failed to save preferences:',
};

/** The appearance to draw in: the chosen one, or the system's, which is light when it has none. */
export function resolveScheme(appearance: Appearance, system: string | null | undefined): ColorScheme {
  if (appearance !== 'system') return appearance;
  return system === 'dark' ? 'dark' : 'light';
}
