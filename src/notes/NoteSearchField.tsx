import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { CrossIcon, SearchIcon } from '@/components/icons';
import { layoutBoundary } from '@/platform/layoutBoundary';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

const CLEAR_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

type Props = { onChange(text: string): void };

/**
 * The Home screen's search field: a card holding the magnifier, the input and its clear button.
 * The input keeps its own text, so a keystroke draws the field again only when the clear button
 * comes or goes.
 */
export const NoteSearchField = memo(function NoteSearchField({ onChange }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const cardStyle = useMemo(() => [styles.card, layoutBoundary], [styles]);
  const input = useRef<TextInput>(null);
  const [holdsText, setHoldsText] = useState(false);
  const handleChange = useCallback(
    (text: string) => {
      setHoldsText(text !== '');
      onChange(text);
    },
    [onChange],
  );
  const handleClear = useCallback(() => {
    input.current?.clear();
    handleChange('');
    input.current?.focus();
  }, [handleChange]);

  return (
    <View style={cardStyle}>
      <SearchIcon size={20} color={colors.iconSecondary} />
      <TextInput
        ref={input}
        style={styles.input}
        onChangeText={handleChange}
        placeholder="Search notes"
        placeholderTextColor={colors.textFieldPlaceholder}
        accessibilityLabel="Search notes"
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        inputMode="search"
        testID="NoteSearchInput"
      />
      {holdsText ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          android_ripple={{ color: colors.rippleDefault, borderless: true }}
          hitSlop={CLEAR_HIT_SLOP}
          onPress={handleClear}
          style={styles.clear}
        >
          <CrossIcon size={18} color={colors.iconSecondary} />
        </Pressable>
      ) : null}
    </View>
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
  input: {
    ...typography['Label/Large'],
    flex: 1,
    alignSelf: 'stretch',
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
}));
