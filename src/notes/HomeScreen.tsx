import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  Fragment,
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
import { Pressable, ScrollView, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotesOrder, type NotesOrder } from '@/appearance';
import { AppBarLarge } from '@/components/AppBarLarge';
import { SortIcon } from '@/components/icons';
import { scrollThumb, useThumbStyle } from '@/components/scrollThumb';
import { RunningTimerCard } from '@/pomodoro';
import type { HomeStackParamList } from '@/navigation';
import { textGrowth, useFontScale } from '@/platform/layout/fontScale';
import { layoutBoundary } from '@/platform/layout/layoutBoundary';
import { RecyclingList, type RecyclingListHandle } from '@/platform/lists/RecyclingList';
import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { vibrate } from '@/platform/device/vibration';
import { READABLE_WIDTH, radius, spacing, themedStyles, typography, useColors } from '@/theme';

import { exportNoteToPdf } from './exportNoteToPdf';
import { HorizontalCard } from './HorizontalCard';
import {
  NOTE_DIVIDER_HEIGHT,
  NOTES_LIST_HEIGHT,
  NOTES_SCROLL_THUMB,
  menuTop,
  noteEntryHeight,
  noteMenuHeight,
  noteEntryLayout,
  notesListHeight,
} from './homeLayout';
import { NoteDivider, NoteListEntry, NoteQueryContext } from './NoteListEntry';
import { NoteMenu } from './NoteMenus';
import { arrangeNotes, isPinned } from './noteOrder';
import { NoteSearchField } from './NoteSearchField';
import { NotesOrderSheet } from './NotesOrderSheet';
import { useDeletedNotes, useNoteActions, useNotes, useNotesReadFailed } from './NotesProvider';
import { NotesReadFailure } from './NotesReadFailure';
import { ShareTextNotice, useShareAsText } from './ShareTextNotice';
import type { Note } from './types';
import { useNoteDelete } from './useNoteDelete';
import { useNoteSearch } from './useNoteSearch';

type MenuTarget = { note: Note; pageY: number | undefined };

type Navigation = StackNavigationProp<HomeStackParamList, 'HomeScreen'>;

const LONG_PRESS_VIBRATION_MS = 40;
const BOTTOM_BAR_ROOM = 110;

/** The room kept for the floating bar, which grows with its labels' text. */
function useBarRoom() {
  return BOTTOM_BAR_ROOM + textGrowth(typography['Label/Small'].lineHeight, useFontScale());
}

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
  const [shareAsText, shareNotice] = useShareAsText();
  const barRoom = useBarRoom();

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

  const handleShareText = useCallback(() => {
    if (menu === null) return;
    setMenu(null);
    shareAsText(menu.note);
  }, [menu, shareAsText]);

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
      {/* Scrolls only where the list's least height does not fit under the cards. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        testID="HomeScroll"
      >
        <View style={styles.column}>
          <AppBarLarge headline="Home" />
          <View style={styles.body}>
            <View style={styles.cards}>
              <RunningTimerCard onOpen={openPomodoro} />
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
        </View>
      </ScrollView>
      <NoteMenu
        visible={menu !== null}
        top={menuCardTop}
        dimmed
        pinned={menu !== null && isPinned(menu.note)}
        onTogglePin={handleTogglePin}
        onClose={closeMenu}
        onShare={handleShare}
        onShareText={handleShareText}
        onDelete={handleDelete}
      />
      <OrderSheet visible={sorting} onClose={closeSort} onOpenDeleted={openDeleted} />
      <ShareTextNotice notice={shareNotice} clearance={barRoom} />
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
  const arranged = useMemo(() => arrangeNotes(library, notesOrder), [library, notesOrder]);
  const notes = useMemo(() => [...arranged.pinned, ...arranged.others], [arranged]);
  const [typed, setTyped] = useState('');
  // The results are drawn as a transition: the key's own task stays short, and a drawing of
  // results that a newer key makes stale is given up.
  const search = useCallback((text: string) => startTransition(() => setTyped(text)), []);
  const { typed: found, query, results } = useNoteSearch(notes, typed);
  const noMatch = results !== null && results.length === 0;
  // Results come in one list, pinned ones first; else the pinned notes sit above all the others.
  const pinned = results === null ? arranged.pinned : [];
  const listed = results ?? arranged.others;
  const barRoom = useBarRoom();
  const readFailed = useNotesReadFailed();

  return (
    <>
      <View style={styles.search}>
        <NoteSearchField onChange={search} />
      </View>
      {pinned.length > 0 ? <PinnedNotes notes={pinned} onOpen={onOpen} onLongPress={onLongPress} /> : null}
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
      <View style={[styles.notesArea, { marginBottom: barRoom }]}>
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
        {listed.length > 0 ? (
          // Taken out rather than hidden while nothing matches: a list out of the layout would
          // measure no view, and draw every row for it.
          <NoteQueryContext.Provider value={query}>
            <NotesList notes={listed} searching={query !== ''} onOpen={onOpen} onLongPress={onLongPress} />
          </NoteQueryContext.Provider>
        ) : null}
      </View>
    </>
  );
});

/** The pinned notes, few as a rule, drawn whole above the list of all the others. */
const PinnedNotes = memo(function PinnedNotes({
  notes,
  onOpen,
  onLongPress,
}: {
  notes: readonly Note[];
  onOpen(id: string): void;
  onLongPress(note: Note, pageY: number | undefined): void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.pinned} testID="PinnedNotes">
      <Text style={styles.pinnedHeading} accessibilityRole="header">
        Pinned
      </Text>
      {notes.map((note, index) => (
        <Fragment key={note.id}>
          {index > 0 ? <NoteDivider /> : null}
          <NoteListEntry note={note} onOpen={onOpen} onLongPress={onLongPress} />
        </Fragment>
      ))}
    </View>
  );
});

type NotesListProps = {
  notes: readonly Note[];
  /** Whether the notes are a search's results. */
  searching: boolean;
  onOpen(id: string): void;
  onLongPress(note: Note, pageY: number | undefined): void;
};

/**
 * Defined outside the component so that the list gets the same function on every draw.
 */
const keyOf = (note: Note) => note.id;

/** How far past the view entries stay drawn: less while searching, as new results mount their entries within the keystroke. */
const DRAW_DISTANCE = NOTES_LIST_HEIGHT;
const SEARCH_DRAW_DISTANCE = NOTES_LIST_HEIGHT / 2;

const NotesList = memo(function NotesList({ notes, searching, onOpen, onLongPress }: NotesListProps) {
  const styles = useStyles();
  const listRowStyle = useMemo(() => [styles.listRow, layoutBoundary], [styles]);
  const list = useRef<RecyclingListHandle>(null);
  const scrollY = useSharedValue(0);
  const fontScale = useFontScale();
  // Known from the entries' fixed heights, as the list lays them out (a row of 65 each), unless
  // the list has measured its content for these notes otherwise: a new query draws nothing more.
  const [measured, setMeasured] = useState<{ notes: readonly Note[]; height: number }>();
  const laidOut = noteEntryLayout(notes.length, noteEntryHeight(fontScale)).offset + NOTE_DIVIDER_HEIGHT;
  const content = measured?.notes === notes ? measured.height : laidOut;
  // The row takes what the screen leaves it; its height is known once it is laid out.
  const [room, setRoom] = useState<number>();
  // A screen hidden under another lays out at no size: the list keeps what it had.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setRoom(height);
  }, []);
  const thumb = scrollThumb(NOTES_SCROLL_THUMB, notesListHeight(room), content);
  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      if (height !== laidOut || measured?.notes === notes) setMeasured({ notes, height });
    },
    [notes, laidOut, measured],
  );
  const thumbStyle = useThumbStyle(scrollY, thumb);

  const renderItem = useCallback(
    ({ item }: { item: Note }) => <NoteListEntry note={item} onOpen={onOpen} onLongPress={onLongPress} />,
    [onOpen, onLongPress],
  );

  return (
    <View style={listRowStyle} onLayout={onLayout}>
      <View style={styles.list}>
        <RecyclingList
          ref={list}
          data={notes}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={NoteDivider}
          scrollOffset={scrollY}
          onContentSizeChange={onContentSizeChange}
          drawDistance={searching ? SEARCH_DRAW_DISTANCE : DRAW_DISTANCE}
          testID="NotesList"
        />
      </View>
      <ScrollsToTopOnQuery list={list} scrollY={scrollY} />
      {thumb ? (
        <View style={styles.track} pointerEvents="none" testID="NotesScrollBar">
          <Animated.View
            style={[styles.thumb, { height: thumb.length }, thumbStyle]}
            testID="NotesScrollThumb"
          />
        </View>
      ) : (
        // The track's room stays, so that the list keeps its width as the bar comes and goes.
        <View style={styles.track} />
      )}
    </View>
  );
});

/** A new query shows its results from the first one. */
function ScrollsToTopOnQuery({
  list,
  scrollY,
}: {
  list: RefObject<RecyclingListHandle | null>;
  scrollY: SharedValue<number>;
}) {
  const query = useContext(NoteQueryContext);
  useEffect(() => {
    if (scrollY.get() !== 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query, list, scrollY]);
  return null;
}

/** Keeps the menu card in place while it fades out after the target is cleared. */
function useMenuTop(target: MenuTarget | null) {
  const window = useWindowDimensions();
  // Pin, "Share", "Share as text" and "Delete".
  const menuHeight = noteMenuHeight(4, useFontScale());
  const placed = (pageY: number | undefined) => menuTop(pageY, window.height, menuHeight);
  const [top, setTop] = useState(() => placed(target?.pageY));
  if (target !== null && placed(target.pageY) !== top) setTop(placed(target.pageY));
  return top;
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceScreen },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  // A readable width on wide windows, centred.
  column: { flexGrow: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  body: { flexGrow: 1, paddingHorizontal: spacing.spacing_07 },
  cards: { gap: spacing.spacing_05 },
  search: { marginTop: spacing.spacing_08 },
  pinned: { marginTop: spacing.spacing_08 },
  pinnedHeading: {
    ...typography['Label/Small'],
    fontFamily: 'Inter_600SemiBold',
    color: colors.textSecondary,
    marginBottom: spacing.spacing_02,
  },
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
  // The list takes the room left above the floating bar.
  notesArea: { flexGrow: 1 },
  emptyCard: {
    backgroundColor: colors.surfaceVariant,
    borderRadius: radius.X,
    paddingVertical: spacing.spacing_08,
    paddingHorizontal: spacing.spacing_06,
    alignItems: 'center',
  },
  emptyText: { ...typography['Label/Small'], color: colors.textPlaceholder, textAlign: 'center' },
  listRow: { flexDirection: 'row', flexGrow: 1, minHeight: NOTES_LIST_HEIGHT },
  list: { flex: 1, minWidth: 0, backgroundColor: colors.surfaceScreen },
  track: {
    width: 4,
    marginLeft: spacing.spacing_03,
    borderRadius: radius.Full,
    backgroundColor: colors.transparent,
    overflow: 'hidden',
  },
  thumb: { width: 4, borderRadius: radius.Full, backgroundColor: colors.scrollThumb },
}));
