import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarLarge } from '@/components/AppBarLarge';
import { scrollThumb, useThumbShift } from '@/components/scrollThumb';
import type { HomeStackParamList } from '@/navigation';
import { vibrate } from '@/platform/vibration';
import { colors, radius, spacing, typography } from '@/theme';

import { exportNoteToPdf } from './exportNoteToPdf';
import { HorizontalCard } from './HorizontalCard';
import {
  NOTES_LIST_HEIGHT,
  NOTE_DIVIDER_HEIGHT,
  NOTE_ENTRY_HEIGHT,
  NOTES_SCROLL_THUMB,
  menuTop,
  noteEntryLayout,
} from './homeLayout';
import { createdOnLine } from './noteDates';
import { NoteMenu } from './NoteMenus';
import { NoteSearchField } from './NoteSearchField';
import { useNotes } from './NotesProvider';
import { displayTitle } from './notesList';
import { noteSnippet } from './searchSnippet';
import type { Note } from './types';
import { useNoteDelete } from './useNoteDelete';
import { useNoteSearch } from './useNoteSearch';

type MenuTarget = { note: Note; pageY: number | undefined };

type Navigation = StackNavigationProp<HomeStackParamList, 'HomeScreen'>;

const LONG_PRESS_VIBRATION_MS = 40;
const BOTTOM_BAR_ROOM = 110;

export function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { notes } = useNotes();
  const deleteNote = useNoteDelete();
  const [menu, setMenu] = useState<MenuTarget | null>(null);
  const menuCardTop = useMenuTop(menu);
  const [typed, setTyped] = useState('');
  const { query, results } = useNoteSearch(notes, typed);

  const openNote = useCallback(
    (id: string) => navigation.navigate('NotesScreen', { noteId: id }),
    [navigation],
  );
  const openMenu = useCallback((note: Note, pageY: number | undefined) => {
    vibrate(LONG_PRESS_VIBRATION_MS);
    setMenu({ note, pageY });
  }, []);
  const closeMenu = useCallback(() => setMenu(null), []);
  const createNote = useCallback(() => navigation.navigate('NotesScreen'), [navigation]);
  const openPomodoro = useCallback(() => navigation.navigate('PomodoroScreen'), [navigation]);
  const openMatrix = useCallback(() => navigation.navigate('EisenhowerMatrixScreen'), [navigation]);

  const handleShare = useCallback(() => {
    if (menu === null) return;
    setMenu(null);
    void exportNoteToPdf(menu.note);
  }, [menu]);

  const handleDelete = useCallback(() => {
    if (menu === null) return;
    setMenu(null);
    void deleteNote(menu.note.id);
  }, [menu, deleteNote]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppBarLarge headline="Home" />
      <View style={styles.body}>
        <View style={styles.cards}>
          <HorizontalCard
            icon="edit-3"
            title="Create note"
            subtitle="Capture your ideas instantly"
            onPress={createNote}
          />
          <HorizontalCard
            icon="clock"
            title="Pomodoro timer"
            subtitle="Work in focused intervals"
            onPress={openPomodoro}
          />
          <HorizontalCard
            icon="grid"
            title="Eisenhower matrix"
            subtitle="Prioritize tasks by urgency & importance"
            onPress={openMatrix}
          />
        </View>
        <View style={styles.search}>
          <NoteSearchField value={typed} onChange={setTyped} />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          {results === null ? 'All notes' : 'Results'}
        </Text>
        <View style={styles.notesArea}>
          {results !== null && results.length === 0 ? (
            <View style={styles.emptyCard}>
              <Text style={styles.emptyText}>{`No notes match “${typed.trim()}”`}</Text>
            </View>
          ) : results === null && notes.length === 0 ? (
            <View style={styles.emptyCard}>
              <Text style={styles.emptyText}>All of your written notes will appear here</Text>
            </View>
          ) : (
            <QueryContext.Provider value={query}>
              <NotesList notes={results ?? notes} query={query} onOpen={openNote} onLongPress={openMenu} />
            </QueryContext.Provider>
          )}
        </View>
      </View>
      <NoteMenu
        visible={menu !== null}
        top={menuCardTop}
        dimmed
        onClose={closeMenu}
        onShare={handleShare}
        onDelete={handleDelete}
      />
    </View>
  );
}

type NotesListProps = {
  notes: readonly Note[];
  /** The folded query while searching, else ''. */
  query: string;
  onOpen(id: string): void;
  onLongPress(note: Note, pageY: number | undefined): void;
};

const getItemLayout = (_: ArrayLike<Note> | null | undefined, index: number) => noteEntryLayout(index);
const keyExtractor = (note: Note) => note.id;

const NotesList = memo(function NotesList({ notes, query, onOpen, onLongPress }: NotesListProps) {
  const list = useRef<FlatList<Note>>(null);
  const offset = useRef(0);
  const [contentHeight, setContentHeight] = useState(1);
  const [scrollY] = useState(() => new Animated.Value(0));
  // The offset drives the thumb directly, so scrolling redraws no entry and no screen.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  useEffect(() => {
    const listener = scrollY.addListener(({ value }) => {
      offset.current = value;
    });
    return () => scrollY.removeListener(listener);
  }, [scrollY]);
  const thumb = scrollThumb(NOTES_SCROLL_THUMB, NOTES_LIST_HEIGHT, contentHeight);
  const thumbTranslate = useThumbShift(scrollY, thumb);

  // A new query shows its results from the first one.
  useEffect(() => {
    // Scrolling, even to where the list is, makes the page lay itself out at once.
    if (offset.current !== 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query]);

  const renderItem = useCallback<ListRenderItem<Note>>(
    ({ item, index }) => (
      <NoteEntry note={item} divided={index > 0} onOpen={onOpen} onLongPress={onLongPress} />
    ),
    [onOpen, onLongPress],
  );

  return (
    <View style={styles.listRow}>
      <Animated.FlatList
        ref={list}
        style={styles.list}
        data={notes}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={12}
        // Every drawn entry is drawn again on a keystroke: while searching, draw fewer ahead.
        windowSize={query === '' ? 7 : 3}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={(_, height) => setContentHeight(height)}
        testID="NotesList"
      />
      {thumb && thumbTranslate ? (
        <View style={styles.track} pointerEvents="none" testID="NotesScrollBar">
          <Animated.View
            style={[styles.thumb, { height: thumb.length, transform: [{ translateY: thumbTranslate }] }]}
            testID="NotesScrollThumb"
          />
        </View>
      ) : null}
    </View>
  );
});

type NoteEntryProps = {
  note: Note;
  divided: boolean;
  onOpen(id: string): void;
  onLongPress(note: Note, pageY: number | undefined): void;
};

/**
 * The folded query while searching, else ''. Only each entry's second line reads it, so a new
 * query redraws those lines and not the entries around them.
 */
const QueryContext = createContext('');
QueryContext.displayName = 'NoteQueryContext';

const NoteEntry = memo(function NoteEntry({ note, divided, onOpen, onLongPress }: NoteEntryProps) {
  const title = displayTitle(note.title);
  return (
    <View>
      {divided ? <View style={styles.divider} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        android_ripple={{ color: colors.rippleNoteEntry }}
        onPress={() => onOpen(note.id)}
        onLongPress={(event: GestureResponderEvent) => onLongPress(note, event.nativeEvent?.pageY)}
        style={styles.entry}
      >
        <Text style={styles.entryTitle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <EntryDetail note={note} />
      </Pressable>
    </View>
  );
});

/** The creation date, or while searching the text around the first match. */
const EntryDetail = memo(function EntryDetail({ note }: { note: Note }) {
  const query = useContext(QueryContext);
  const detail = useMemo(
    () => (query === '' ? createdOnLine(note.createdAt) : noteSnippet(note, query)),
    [note, query],
  );
  return (
    <Text style={styles.entryDate} numberOfLines={1} ellipsizeMode="tail">
      {detail}
    </Text>
  );
});

/** Keeps the menu card in place while it fades out after the target is cleared. */
function useMenuTop(target: MenuTarget | null) {
  const [top, setTop] = useState(() => menuTop(target?.pageY));
  if (target !== null && menuTop(target.pageY) !== top) setTop(menuTop(target.pageY));
  return top;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceScreen },
  body: { paddingHorizontal: spacing.spacing_07 },
  cards: { gap: spacing.spacing_05 },
  search: { marginTop: spacing.spacing_08 },
  heading: {
    ...typography['Heading/Medium'],
    color: colors.textPrimary,
    marginTop: spacing.spacing_08,
    marginBottom: spacing.spacing_05,
  },
  notesArea: { marginBottom: BOTTOM_BAR_ROOM },
  emptyCard: {
    backgroundColor: colors.surfaceVariant,
    borderRadius: radius.X,
    paddingVertical: spacing.spacing_08,
    paddingHorizontal: spacing.spacing_06,
    alignItems: 'center',
  },
  emptyText: { ...typography['Label/Small'], color: colors.textPlaceholder, textAlign: 'center' },
  listRow: { flexDirection: 'row', height: NOTES_LIST_HEIGHT },
  list: { flex: 1, height: NOTES_LIST_HEIGHT },
  track: {
    width: 4,
    height: NOTES_LIST_HEIGHT,
    marginLeft: spacing.spacing_03,
    borderRadius: radius.Full,
    backgroundColor: colors.transparent,
    overflow: 'hidden',
  },
  thumb: { width: 4, borderRadius: radius.Full, backgroundColor: colors.scrollThumb },
  divider: { height: NOTE_DIVIDER_HEIGHT, backgroundColor: colors.strokePrimary },
  entry: {
    height: NOTE_ENTRY_HEIGHT,
    justifyContent: 'center',
    gap: spacing.spacing_02,
  },
  entryTitle: { ...typography['Label/Large'], color: colors.textPrimary },
  entryDate: { ...typography['Label/Small'], color: colors.textSecondary },
});
