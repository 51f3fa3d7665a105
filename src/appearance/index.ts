export { AppearanceProvider, useAppearance } from './AppearanceProvider';
export { APPEARANCE_LABELS, APPEARANCES, storedPreferences, type Appearance } from './preferences';
