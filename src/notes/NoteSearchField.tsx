import { memo, startTransition, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { useFocusRing } from '@/components/focusRing';
import { CrossIcon, SearchIcon } from '@/components/icons';
import { layoutBoundary } from '@/platform/layout/layoutBoundary';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

const CLEAR_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

type Props = { onChange(text: string): void };

/**
 * The Home screen's search field: a card holding the magnifier, the input and its clear button.
 * The input keeps its own text, so a keystroke draws nothing of the field but the clear button,
 * and that only when it comes or goes, with the results.
 */
export const NoteSearchField = memo(function NoteSearchField({ onChange }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const ring = useFocusRing('card');
  const cardStyle = useMemo(() => [styles.card, layoutBoundary, ring.ringStyle], [styles, ring.ringStyle]);
  const input = useRef<TextInput>(null);
  const [holdsText, setHoldsText] = useState(false);
  const held = useRef(false);
  const handleChange = useCallback(
    (text: string) => {
      // Shown with the results the text finds, not within the key's own task; and set only when
      // it changes, as an update within a transition is not passed over when equal.
      const holds = text !== '';
      if (held.current !== holds) {
        held.current = holds;
        startTransition(() => setHoldsText(holds));
      }
      onChange(text);
    },
    [onChange],
  );
  const handleClear = useCallback(() => {
    input.current?.clear();
    handleChange('');
    input.current?.focus();
  }, [handleChange]);
  // The same elements on each drawing, so that React passes over them.
  const icon = useMemo(() => <SearchIcon size={20} color={colors.iconSecondary} />, [colors]);
  const field = useMemo(
    () => (
      // Out of the card's flow and contained, the input lays itself out alone as its text changes.
      <View style={styles.inputBox}>
        <TextInput
          ref={input}
          style={[styles.input, layoutBoundary]}
          onChangeText={handleChange}
          placeholder="Search notes"
          placeholderTextColor={colors.textFieldPlaceholder}
          accessibilityLabel="Search notes"
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          inputMode="search"
          testID="NoteSearchInput"
          onFocus={ring.onFocus}
          onBlur={ring.onBlur}
        />
      </View>
    ),
    [colors, styles, handleChange, ring.onFocus, ring.onBlur],
  );

  return (
    <View style={cardStyle} testID="NoteSearchField">
      {icon}
      {field}
      <ClearButton shown={holdsText} onPress={handleClear} />
    </View>
  );
});

/** Kept mounted while hidden: showing it again only changes its style. */
const ClearButton = memo(function ClearButton({ shown, onPress }: { shown: boolean; onPress(): void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Clear search"
      android_ripple={{ color: colors.rippleDefault, borderless: true }}
      hitSlop={CLEAR_HIT_SLOP}
      onPress={onPress}
      style={shown ? styles.clear : styles.hidden}
    >
      <CrossIcon size={18} color={colors.iconSecondary} />
    </Pressable>
  );
});

const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.spacing_05,
    height: 52,
    paddingLeft: spacing.spacing_06,
    paddingRight: spacing.spacing_04,
    borderRadius: radius.L,
    backgroundColor: colors.surfaceCardDefault,
  },
  inputBox: { flex: 1, alignSelf: 'stretch' },
  input: {
    ...typography['Label/Large'],
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    color: colors.textPrimary,
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: {
    width: 32,
    height: 32,
    borderRadius: radius.Full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { display: 'none' },
}));
