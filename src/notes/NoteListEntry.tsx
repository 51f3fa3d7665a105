import { createContext, memo, useCallback, useContext, useId, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { rowNamedByTitle } from '@/platform/fixedRowList';
import { pressedStyle, ripple } from '@/platform/pressFeedback';
import { endLiftHere } from '@/platform/touchLift';
import { spacing, themedStyles, typography, useColors } from '@/theme';

import { NOTE_DIVIDER_HEIGHT, NOTE_ENTRY_HEIGHT } from './homeLayout';
import { createdOnLine } from './noteDates';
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
  divided: boolean;
  onOpen(id: string): void;
  onLongPress(note: Note, pageY: number | undefined): void;
};

/** One entry of Home's notes list: the title and, under it, the creation date or the match. */
export const NoteListEntry = memo(function NoteListEntry({ note, divided, onOpen, onLongPress }: Props) {
  const colors = useColors();
  const styles = useStyles();
  // Kept per appearance, so that a redraw hands the press target the same ripple and style.
  const rippleColor = useMemo(() => ripple(colors.rippleNoteEntry), [colors]);
  const pressedEntry = useCallback(
    ({ pressed }: { pressed: boolean }) => [styles.entry, pressed && pressedStyle(colors.rippleNoteEntry)],
    [colors, styles],
  );
  // The same element each time, so that a row given another note does not draw its divider again.
  const divider = useMemo(() => <View style={styles.divider} />, [styles]);
  // The handlers read the note at the moment they run, so a row given another note hands its
  // press target the same ones.
  const shown = useRef(note);
  useLayoutEffect(() => {
    shown.current = note;
  }, [note]);
  const longPressed = useRef(false);
  const handlePress = useCallback(() => onOpen(shown.current.id), [onOpen]);
  const handlePressIn = useCallback(() => {
    longPressed.current = false;
  }, []);
  const handleLongPress = useCallback(
    (event: GestureResponderEvent) => {
      longPressed.current = true;
      onLongPress(shown.current, event.nativeEvent?.pageY);
    },
    [onLongPress],
  );
  // The long press opened the menu, which the lift must leave open.
  const handlePressOut = useCallback((event: GestureResponderEvent) => {
    if (longPressed.current) endLiftHere(event);
  }, []);
  const titleId = useId();
  // Where the target is named through its title's element, another note leaves its props as they were.
  const label = rowNamedByTitle ? undefined : displayTitle(note.title);
  const target = useMemo(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-labelledby={rowNamedByTitle ? titleId : undefined}
        android_ripple={rippleColor}
        onPress={handlePress}
        onPressIn={handlePressIn}
        onLongPress={handleLongPress}
        onPressOut={handlePressOut}
        style={pressedEntry}
      >
        <EntryLines titleId={titleId} />
      </Pressable>
    ),
    [titleId, label, rippleColor, handlePress, handlePressIn, handleLongPress, handlePressOut, pressedEntry],
  );
  // The list's cell is the column that holds the divider and the entry.
  return (
    <EntryNoteContext.Provider value={note}>
      {divided ? divider : null}
      {target}
    </EntryNoteContext.Provider>
  );
});

/** The entry's note, for the lines inside its press target: a new note draws them and not the target. */
const EntryNoteContext = createContext<Note | null>(null);
EntryNoteContext.displayName = 'EntryNoteContext';

/**
 * The lines keep their elements from note to note; only the texts inside them read the note, so
 * an entry given another note sets two texts and draws nothing else.
 */
function EntryLines({ titleId }: { titleId: string }) {
  const styles = useStyles();
  return useMemo(
    () => (
      <>
        <Text nativeID={titleId} style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          <TitleText />
        </Text>
        <Text style={styles.detail} numberOfLines={1} ellipsizeMode="tail">
          <DetailText />
        </Text>
      </>
    ),
    [titleId, styles],
  );
}

function TitleText() {
  const note = useContext(EntryNoteContext) as Note;
  return displayTitle(note.title);
}

/** The creation date, or while searching the text around the first match. */
function DetailText() {
  const note = useContext(EntryNoteContext) as Note;
  const query = useContext(NoteQueryContext);
  return useMemo(
    () => (query === '' ? createdOnLine(note.createdAt) : noteSnippet(note, query)),
    [note, query],
  );
}

const useStyles = themedStyles((colors) => ({
  divider: { height: NOTE_DIVIDER_HEIGHT, backgroundColor: colors.strokePrimary },
  entry: {
    height: NOTE_ENTRY_HEIGHT,
    justifyContent: 'center',
    gap: spacing.spacing_02,
  },
  title: { ...typography['Label/Large'], color: colors.textPrimary },
  detail: { ...typography['Label/Small'], color: colors.textSecondary },
}));
