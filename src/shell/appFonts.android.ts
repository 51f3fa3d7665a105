import type { UseAppFonts } from './appFonts.types';

// The build embeds the five faces (the expo-font plugin in app.json) under the names the type
// styles give, so nothing loads at run time.
export const useAppFonts = (() => true) satisfies UseAppFonts;
