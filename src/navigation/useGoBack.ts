import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Goes back from the screen that calls it, once: a second press that lands while the screen is
 * sliding away would otherwise pop the screen beneath it too.
 */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.isFocused()) navigation.goBack();
  }, [navigation]);
}
