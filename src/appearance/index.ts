export { AppearanceProvider, useAppearance, useNotesOrder } from './AppearanceProvider';
export {
  APPEARANCE_LABELS,
  APPEARANCES,
  NOTES_ORDER_LABELS,
  NOTES_ORDERS,
  storedPreferences,
  type Appearance,
  type NotesOrder,
} from './preferences';
