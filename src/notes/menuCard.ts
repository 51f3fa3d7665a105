import type { ViewStyle } from 'react-native';

/** The floating card every notes menu lies on: rounded, white-rimmed, softly shadowed. */
export const menuCard: ViewStyle = {
  position: 'absolute',
  borderRadius: 32,
  borderWidth: 2,
  borderColor: '#ffffff',
  elevation: 10,
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 16,
};
