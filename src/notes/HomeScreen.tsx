import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotesOrder, type NotesOrder } from '@/appearance';
import { AppBarLarge } from '@/components/AppBarLarge';
import { SortIcon } from '@/components/icons';
import { scrollThumb, useThumbFollower } from '@/components/scrollThumb';
import type { HomeStackParamList } from '@/navigation';
import { FixedRowList, scrollFollower } from '@/platform/fixedRowList';
import type { FixedRowListHandle, RowSource } from '@/platform/fixedRowList.types';
import { layoutBoundary } from '@/platform/layoutBoundary';
import { pressedStyle, ripple } from '@/platform/pressFeedback';
import { vibrate } from '@/platform/vibration';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

import { exportNoteToPdf } from './exportNoteToPdf';
import { HorizontalCard } from './HorizontalCard';
import { NOTES_LIST_HEIGHT, NOTES_SCROLL_THUMB, menuTop, noteEntryLayout } from './homeLayout';
import { NoteListEntry, NoteQueryContext } from './NoteListEntry';
import { NoteMenu } from './NoteMenus';
import { arrangeNotes, isPinned } from './noteOrder';
import { NoteSearchField } from './NoteSearchField';
import { NotesOrderSheet } from './NotesOrderSheet';
import { useDeletedNotes, useNoteActions, useNotes, useNotesReadFailed } from './NotesProvider';
import { NotesReadFailure } from './NotesReadFailure';
import type { Note } from './types';
import { useNoteDelete } from './useNoteDelete';
import { useNoteSearch } from './useNoteSearch';

type MenuTarget = { note: Note; pageY: number | undefined };

type Navigation = StackNavigationProp<HomeStackParamList, 'HomeScreen'>;

const LONG_PRESS_VIBRATION_MS = 40;
const BOTTOM_BAR_ROOM = 110;

export function HomeScreen() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { notes } = useNotes();
  const deleteNote = useNoteDelete();
  const { setNotePinned } = useNoteActions();
  const [menu, setMenu] = useState<MenuTarget | null>(null);
  const [sorting, setSorting] = useState(false);
  const menuCardTop = useMenuTop(menu);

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

  const handleTogglePin = useCallback(() => {
    if (menu === null) return;
    setMenu(null);
    void setNotePinned(menu.note.id, !isPinned(menu.note));
  }, [menu, setNotePinned]);

  const openSort = useCallback(() => setSorting(true), []);
  const closeSort = useCallback(() => setSorting(false), []);
  const openDeleted = useCallback(() => {
    setSorting(false);
    navigation.navigate('RecentlyDeletedScreen');
  }, [navigation]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="HomeScreen">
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
        <SearchableNotes notes={notes} onOpen={openNote} onLongPress={openMenu} onSort={openSort} />
      </View>
      <NoteMenu
        visible={menu !== null}
        top={menuCardTop}
        dimmed
        pinned={menu !== null && isPinned(menu.note)}
        onTogglePin={handleTogglePin}
        onClose={closeMenu}
        onShare={handleShare}
        onDelete={handleDelete}
      />
      <OrderSheet visible={sorting} onClose={closeSort} onOpenDeleted={openDeleted} />
    </View>
  );
}

/** The sort sheet, which alone follows the order chosen and the bin's count. */
function OrderSheet(props: { visible: boolean; onClose(): void; onOpenDeleted(): void }) {
  const insets = useSafeAreaInsets();
  const { notesOrder, setNotesOrder } = useNotesOrder();
  const deleted = useDeletedNotes();
  const { onClose } = props;
  const choose = useCallback(
    (order: NotesOrder) => {
      setNotesOrder(order);
      onClose();
    },
    [setNotesOrder, onClose],
  );
  return (
    <NotesOrderSheet
      {...props}
      order={notesOrder}
      deletedCount={deleted.length}
      bottomInset={insets.bottom}
      onChoose={choose}
    />
  );
}

type SearchableNotesProps = {
  notes: readonly Note[];
  onOpen(id: string): void;
  onLongPress(note: Note, pageY: number | undefined): void;
  onSort(): void;
};

/** The search field and the list under it: a keystroke draws this part of Home and no other. */
const SearchableNotes = memo(function SearchableNotes({
  notes: library,
  onOpen,
  onLongPress,
  onSort,
}: SearchableNotesProps) {
  const styles = useStyles();
  const colors = useColors();
  const { notesOrder } = useNotesOrder();
  // Pinned notes first, each group in the order chosen; the search finds them in that order too.
  const notes = useMemo(() => {
    const { pinned, others } = arrangeNotes(library, notesOrder);
    return [...pinned, ...others];
  }, [library, notesOrder]);
  const [typed, setTyped] = useState('');
  // The results are drawn as a transition: the key's own task stays short, and a drawing of
  // results that a newer key makes stale is given up.
  const search = useCallback((text: string) => startTransition(() => setTyped(text)), []);
  const { typed: found, query, results } = useNoteSearch(notes, typed);
  const noMatch = results !== null && results.length === 0;
  const listed = useListed(noMatch ? null : { notes: results ?? notes, query });
  const readFailed = useNotesReadFailed();

  return (
    <>
      <View style={styles.search}>
        <NoteSearchField onChange={search} />
      </View>
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header">
          {results === null ? 'All notes' : 'Results'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sort notes"
          hitSlop={8}
          onPress={onSort}
          android_ripple={ripple(colors.rippleDefault)}
          style={({ pressed }) => [styles.sortButton, pressed && pressedStyle(colors.rippleDefault)]}
        >
          <SortIcon size={22} color={colors.iconPrimary} />
        </Pressable>
      </View>
      <View style={styles.notesArea}>
        <NotesReadFailure />
        {noMatch ? (
          <View style={styles.emptyCard}>
            <Text style={styles.emptyText}>{`No notes match “${found.trim()}”`}</Text>
          </View>
        ) : null}
        {results === null && notes.length === 0 && !readFailed ? (
          <View style={styles.emptyCard}>
            <Text style={styles.emptyText}>All of your written notes will appear here</Text>
          </View>
        ) : null}
        {listed.notes.length > 0 ? (
          <View style={noMatch ? styles.hidden : undefined}>
            <NoteQueryContext.Provider value={listed.query}>
              <NotesList
                notes={listed.notes}
                searching={listed.query !== ''}
                onOpen={onOpen}
                onLongPress={onLongPress}
              />
            </NoteQueryContext.Provider>
          </View>
        ) : null}
      </View>
    </>
  );
});

type Listed = { notes: readonly Note[]; query: string };

/**
 * What the list holds: the notes shown and the query they were found by. While nothing matches,
 * the last ones shown stay drawn out of sight, so that going back to them draws nothing anew.
 */
function useListed(shown: Listed | null): Listed {
  const [kept, setKept] = useState<Listed>(() => shown ?? { notes: [], query: '' });
  if (shown === null || (shown.notes === kept.notes && shown.query === kept.query)) return kept;
  setKept(shown);
  return shown;
}

type NotesListProps = {
  notes: readonly Note[];
  /** Whether the notes are a search's results. */
  searching: boolean;
  onOpen(id: string): void;
  onLongPress(note: Note, pageY: number | undefined): void;
};

const keyOf = (note: Note) => note.id;

const NotesList = memo(function NotesList({ notes, searching, onOpen, onLongPress }: NotesListProps) {
  const styles = useStyles();
  const colors = useColors();
  const listRowStyle = useMemo(() => [styles.listRow, layoutBoundary], [styles]);
  const list = useRef<FixedRowListHandle>(null);
  const offset = useRef(0);
  const [contentHeight, setContentHeight] = useState(1);
  const [scrollY] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const listener = scrollY.addListener(({ value }) => {
      offset.current = value;
    });
    return () => scrollY.removeListener(listener);
  }, [scrollY]);
  const thumb = scrollThumb(NOTES_SCROLL_THUMB, NOTES_LIST_HEIGHT, contentHeight);
  const thumbRef = useThumbFollower(scrollY, offset, thumb);

  const renderRow = useCallback(
    (row: RowSource<Note>) => <NoteListEntry row={row} onOpen={onOpen} onLongPress={onLongPress} />,
    [onOpen, onLongPress],
  );

  return (
    <View style={listRowStyle}>
      <FixedRowList
        ref={list}
        data={notes}
        keyOf={keyOf}
        renderRow={renderRow}
        placeOf={noteEntryLayout}
        height={NOTES_LIST_HEIGHT}
        scrollY={scrollY}
        onContentHeight={setContentHeight}
        background={colors.surfaceScreen}
        // New results mount their entries within the keystroke: while searching, draw little more
        // than what shows.
        lean={searching}
        testID="NotesList"
      />
      <ScrollsToTopOnQuery list={list} offset={offset} />
      {thumb ? (
        <View style={styles.track} pointerEvents="none" testID="NotesScrollBar">
          <View
            ref={thumbRef}
            style={[styles.thumb, scrollFollower, { height: thumb.length }]}
            testID="NotesScrollThumb"
          />
        </View>
      ) : null}
    </View>
  );
});

/** A new query shows its results from the first one. */
function ScrollsToTopOnQuery({
  list,
  offset,
}: {
  list: RefObject<FixedRowListHandle | null>;
  offset: RefObject<number>;
}) {
  const query = useContext(NoteQueryContext);
  useEffect(() => {
    // Scrolling, even to where the list is, makes the page lay itself out at once.
    if (offset.current !== 0) list.current?.scrollToTop();
  }, [query, list, offset]);
  return null;
}

/** Keeps the menu card in place while it fades out after the target is cleared. */
function useMenuTop(target: MenuTarget | null) {
  const [top, setTop] = useState(() => menuTop(target?.pageY));
  if (target !== null && menuTop(target.pageY) !== top) setTop(menuTop(target.pageY));
  return top;
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceScreen },
  body: { paddingHorizontal: spacing.spacing_07 },
  cards: { gap: spacing.spacing_05 },
  search: { marginTop: spacing.spacing_08 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.spacing_08,
    marginBottom: spacing.spacing_05,
  },
  heading: { ...typography['Heading/Medium'], color: colors.textPrimary },
  sortButton: {
    width: 32,
    height: 32,
    borderRadius: radius.Full,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  notesArea: { marginBottom: BOTTOM_BAR_ROOM },
  hidden: { display: 'none' },
  emptyCard: {
    backgroundColor: colors.surfaceVariant,
    borderRadius: radius.X,
    paddingVertical: spacing.spacing_08,
    paddingHorizontal: spacing.spacing_06,
    alignItems: 'center',
  },
  emptyText: { ...typography['Label/Small'], color: colors.textPlaceholder, textAlign: 'center' },
  listRow: { flexDirection: 'row', height: NOTES_LIST_HEIGHT },
  track: {
    width: 4,
    height: NOTES_LIST_HEIGHT,
    marginLeft: spacing.spacing_03,
    borderRadius: radius.Full,
    backgroundColor: colors.transparent,
    overflow: 'hidden',
  },
  thumb: { width: 4, borderRadius: radius.Full, backgroundColor: colors.scrollThumb },
}));
