import { Dimensions } from 'react-native';

/**
 * Shows text `fontScale` times as large, as the phone's text size setting does. Call it before a
 * screen is drawn: the stock mock starts at 2, and every test starts at the default size, 1.
 */
export function setFontScale(fontScale: number) {
  const { window, screen } = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...screen, fontScale } });
}
