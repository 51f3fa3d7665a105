import type { ViewStyle } from 'react-native';

import type { ThemeColors } from '@/theme';

/** The floating card every notes menu lies on: rounded, rimmed, softly shadowed. */
export const menuCard = (colors: ThemeColors): ViewStyle => ({
  position: 'absolute',
  borderRadius: 32,
  borderWidth: 2,
  borderColor: colors.strokeMenu,
  elevation: 10,
  shadowColor: colors.shadow,
  shadowOpacity: 0.12,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 16,
});
