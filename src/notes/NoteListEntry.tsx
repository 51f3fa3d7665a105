import {
  createContext,
  memo,
  useCallback,
  useContext,
  useId,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { rowNamedByTitle } from '@/platform/fixedRowList';
import type { RowBinding, RowSource } from '@/platform/fixedRowList.types';
import { useLiveProps } from '@/platform/liveProps';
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
  /** The note the entry shows and its place in the list, which the list may change. */
  row: RowSource<Note>;
  onOpen(id: string): void;
  onLongPress(note: Note, pageY: number | undefined): void;
};

const dividedOf = (row: RowSource<Note>) => () => row.get().index > 0;
const labelOf = (row: RowSource<Note>) =>
  rowNamedByTitle ? () => undefined : () => displayTitle(row.get().item.title);

/**
 * One entry of Home's notes list: the title and, under it, the creation date or the match. The
 * entry is drawn once for its cell; a cell handed another note sets the entry's two texts.
 */
export const NoteListEntry = memo(function NoteListEntry({ row, onOpen, onLongPress }: Props) {
  const colors = useColors();
  const styles = useStyles();
  // Kept per appearance, so that a redraw hands the press target the same ripple and style.
  const rippleColor = useMemo(() => ripple(colors.rippleNoteEntry), [colors]);
  const pressedEntry = useCallback(
    ({ pressed }: { pressed: boolean }) => [styles.entry, pressed && pressedStyle(colors.rippleNoteEntry)],
    [colors, styles],
  );
  // Only the first entry has no divider: the entry is drawn again only as its cell comes to or
  // leaves the top.
  const divided = useSyncExternalStore(
    row.subscribe,
    useMemo(() => dividedOf(row), [row]),
  );
  // The handlers read the note at the moment they run, so a cell handed another note keeps them.
  const longPressed = useRef(false);
  const handlePress = useCallback(() => onOpen(row.get().item.id), [onOpen, row]);
  const handlePressIn = useCallback(() => {
    longPressed.current = false;
  }, []);
  const handleLongPress = useCallback(
    (event: GestureResponderEvent) => {
      longPressed.current = true;
      onLongPress(row.get().item, event.nativeEvent?.pageY);
    },
    [onLongPress, row],
  );
  // The long press opened the menu, which the lift must leave open.
  const handlePressOut = useCallback((event: GestureResponderEvent) => {
    if (longPressed.current) endLiftHere(event);
  }, []);
  const titleId = useId();
  // Named by its title's element where the platform allows, so that another note leaves the
  // target's props as they were; else by a label following the note.
  const accessibilityLabel = useSyncExternalStore(
    row.subscribe,
    useMemo(() => labelOf(row), [row]),
  );
  const target = useMemo(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-labelledby={rowNamedByTitle ? titleId : undefined}
        android_ripple={rippleColor}
        onPress={handlePress}
        onPressIn={handlePressIn}
        onLongPress={handleLongPress}
        onPressOut={handlePressOut}
        style={pressedEntry}
      >
        <EntryLines row={row} titleId={titleId} />
      </Pressable>
    ),
    [
      row,
      titleId,
      accessibilityLabel,
      rippleColor,
      handlePress,
      handlePressIn,
      handleLongPress,
      handlePressOut,
      pressedEntry,
    ],
  );
  // The list's cell is the column that holds the divider and the entry.
  return (
    <>
      {divided ? <View style={styles.divider} /> : null}
      {target}
    </>
  );
});

const titleOf = ({ item }: RowBinding<Note>) => ({ children: displayTitle(item.title) });

const EntryLines = memo(function EntryLines({ row, titleId }: { row: RowSource<Note>; titleId: string }) {
  const styles = useStyles();
  const [title, titleRef] = useLiveProps(row, titleOf);
  return (
    <>
      <Text ref={titleRef} nativeID={titleId} style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title.children}
      </Text>
      <EntryDetail row={row} />
    </>
  );
});

/** The creation date, or while searching the text around the first match. */
function EntryDetail({ row }: { row: RowSource<Note> }) {
  const styles = useStyles();
  const query = useContext(NoteQueryContext);
  const detailOf = useCallback(
    ({ item }: RowBinding<Note>) => ({
      children: query === '' ? createdOnLine(item.createdAt) : noteSnippet(item, query),
    }),
    [query],
  );
  const [detail, detailRef] = useLiveProps(row, detailOf);
  return (
    <Text ref={detailRef} style={styles.detail} numberOfLines={1} ellipsizeMode="tail">
      {detail.children}
    </Text>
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
