import { createContext, memo, useCallback, useContext, useMemo, useRef } from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { PinIcon } from '@/components/icons';
import { rowText } from '@/components/rowText';
import { useFontScale } from '@/platform/layout/fontScale';
import { useListRow } from '@/platform/lists/listRows';
import { useFocusLeavesWithItem } from '@/platform/lists/recycledFocus';
import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { endLiftHere } from '@/platform/input/touchLift';
import { spacing, themedStyles, typography, useColors } from '@/theme';

import { NOTE_DIVIDER_HEIGHT, noteEntryHeight } from './homeLayout';
import { createdOnLine } from './noteDates';
import { isPinned } from './noteOrder';
import { displayTitle } from './notesList';
import { noteSnippet } from './searchSnippet';
import type { Note } from './types';

/**
 * The folded query while searching, else ''. Only each entry's second line reads it, so a new
 * query reaches those lines without the list or its entries being drawn again.
 */
export const NoteQueryContext = createContext('');
NoteQueryContext.displayName = 'NoteQueryContext';

type Props = {
  note: Note;
  onOpen(id: string): void;
  onLongPress(note: Note, pageY: number | undefined): void;
};

/** One entry of Home's notes list: the title and, under it, the creation date or the match. */
export const NoteListEntry = memo(function NoteListEntry({ note, onOpen, onLongPress }: Props) {
  const colors = useColors();
  const styles = useStyles();
  // Kept per appearance, so that a redraw hands the press target the same ripple and style.
  const rippleColor = useMemo(() => ripple(colors.rippleNoteEntry), [colors]);
  const fontScale = useFontScale();
  const pressedEntry = useCallback(
    ({ pressed }: { pressed: boolean }) => [
      styles.entry,
      { minHeight: noteEntryHeight(fontScale) },
      pressed && pressedStyle(colors.rippleNoteEntry),
    ],
    [colors, styles, fontScale],
  );
  const longPressed = useRef(false);
  const handlePress = useCallback(() => onOpen(note.id), [onOpen, note]);
  const handlePressIn = useCallback(() => {
    longPressed.current = false;
  }, []);
  const handleLongPress = useCallback(
    (event: GestureResponderEvent) => {
      longPressed.current = true;
      onLongPress(note, event.nativeEvent?.pageY);
    },
    [onLongPress, note],
  );
  // The long press opened the menu, which the lift must leave open.
  const handlePressOut = useCallback((event: GestureResponderEvent) => {
    if (longPressed.current) endLiftHere(event);
  }, []);
  const target = useRef<View>(null);
  useFocusLeavesWithItem(target, note.id);
  const rowProps = useListRow(target, note.id);
  const title = rowText(displayTitle(note.title));
  return (
    <Pressable
      ref={target}
      {...rowProps}
      // The row is found by it as Home shows again after the note, in whichever cell it is drawn.
      nativeID={`note-${note.id}`}
      accessibilityRole="button"
      accessibilityLabel={isPinned(note) ? `${title}, pinned` : title}
      android_ripple={rippleColor}
      onPress={handlePress}
      onPressIn={handlePressIn}
      onLongPress={handleLongPress}
      onPressOut={handlePressOut}
      style={pressedEntry}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {isPinned(note) ? (
          <View testID="PinnedMark">
            <PinIcon size={16} color={colors.iconSecondary} />
          </View>
        ) : null}
      </View>
      <EntryDetail note={note} />
    </Pressable>
  );
});

/** The line between two entries. */
export const NoteDivider = memo(function NoteDivider() {
  const styles = useStyles();
  return <View style={styles.divider} testID="NoteDivider" />;
});

/**
 * The creation date, or while searching the text around the first match: the one part of an entry
 * a new query draws again.
 */
function EntryDetail({ note }: { note: Note }) {
  const styles = useStyles();
  const query = useContext(NoteQueryContext);
  return (
    <Text style={styles.detail} numberOfLines={1} ellipsizeMode="tail">
      {(query === '' ? '' : noteSnippet(note, query)) || createdOnLine(note.createdAt)}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  divider: { height: NOTE_DIVIDER_HEIGHT, backgroundColor: colors.strokePrimary },
  entry: {
    justifyContent: 'center',
    gap: spacing.spacing_02,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.spacing_04 },
  title: { ...typography['Label/Large'], color: colors.textPrimary, flexShrink: 1 },
  detail: { ...typography['Label/Small'], color: colors.textSecondary },
}));
