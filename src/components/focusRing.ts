import { useCallback, useState } from 'react';

import { themedStyles } from '@/theme';

// The ring of a chosen option or an open pill, drawn outside the field so its text does not move.
const useRingStyles = themedStyles((colors) => ({
  ring: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 4,
    outlineColor: colors.textPrimary,
    borderRadius: 4,
  },
  cardRing: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
    outlineColor: colors.textPrimary,
  },
}));

/**
 * A text field's focus indicator: a ring in the ink of the text while the field holds the focus,
 * around the field itself or around the card that holds it.
 */
export function useFocusRing(around: 'field' | 'card' = 'field') {
  const [focused, setFocused] = useState(false);
  const styles = useRingStyles();
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return {
    focused,
    ringStyle: focused ? (around === 'card' ? styles.cardRing : styles.ring) : undefined,
    onFocus,
    onBlur,
  };
}

/** The ring alone, for a field that already knows whether it holds the focus. */
export function useFocusRingStyle(focused: boolean) {
  const styles = useRingStyles();
  return focused ? styles.ring : undefined;
}
