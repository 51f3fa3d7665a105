import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusRing } from '@/components/focusRing';
import { ChevronLeftIcon, MoreHorizontalIcon, PlusIcon } from '@/components/icons';
import { useScreenHeadingRef, type HomeStackParamList } from '@/navigation';
import { useComingNear } from '@/platform/render/comingNear';
import type { GroupLayout } from '@/platform/render/comingNear.types';
import { useFittedHeight } from '@/platform/input/fieldHeight';
import { placeCaret } from '@/platform/input/fieldText';
import { whenIdle } from '@/platform/device/idleWork';
import { addKeyboardListener, focusShowsKeyboard, windowEndsAtKeyboard } from '@/platform/input/keyboard';
import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { growWithText, rowGroup } from '@/platform/render/renderHints';
import { systemTimers } from '@/platform/device/timers';
import { READABLE_WIDTH, spacing, themedStyles, typography, useColors } from '@/theme';

import { exportNoteToPdf } from './exportNoteToPdf';
import { BlockPreview, NoteBlockRow, type BlockRowHandlers } from './NoteBlockRow';
import { AddBlockMenu, ConvertBlockSheet, NoteMenu } from './NoteMenus';
import { useNoteActions, useNotesSource } from './NotesProvider';
import type { BlockSlot, EditorMirror } from './editorMirror';
import type { NoteEditorView } from './noteEditor';
import { itemNumberAt } from './blockMarks';
import {
  FALLBACK_KEYBOARD_HEIGHT,
  addMenuPlacement,
  groupRows,
  groupsInReach,
  revealOffset,
  runEdges,
  type Point,
  type RowGroup,
} from './notesScreenLayout';
import { isPinned } from './noteOrder';
import { TOP_BUTTON_SIZE, TopBarButton } from './TopBarButton';
import { ShareTextNotice, useShareAsText } from './ShareTextNotice';
import type { BlockType } from './types';
import { StoredNoteSource, useEditorSlots, useGivenTitle, useNoteEditor } from './useNoteEditor';

/**
 * About the rows of the first screen, drawn with the screen and with their fields; the rest follow
 * a few groups at a time, as text until they come near.
 */
const FIRST_ROWS = 24;
const GROUP_ROWS = 12;
const GROUPS_PER_DRAW = 8;
/** A row's height taken until it is drawn: a body text row's. */
const ROW_ESTIMATE = 40;

export function NotesScreen() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeStackParamList, 'NotesScreen'>>();
  const insets = useSafeAreaInsets();
  const windowSize = useWindowDimensions();

  const [addMenuOpen, setAddMenuOpen] = useState(false);
  const [screenMenuOpen, setScreenMenuOpen] = useState(false);
  const screenPin = useScreenPin();
  const [convertTarget, setConvertTarget] = useState<string | undefined>(undefined);
  const [placement, setPlacement] = useState<Point>({ x: 20, y: 300 });
  const [keyboard, setKeyboard] = useState({ shown: false, height: FALLBACK_KEYBOARD_HEIGHT });

  const keyboardShownNow = useRef(false);
  const keyboardHeight = useRef(FALLBACK_KEYBOARD_HEIGHT);
  const scrollOffset = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const fields = useRef(new Map<string, TextInput>());
  const addTextRef = useRef<View>(null);
  const addTextLaidOut = useRef(false);
  const addedBlock = useRef<string | undefined>(undefined);
  // The field to focus as it is drawn: one not drawn yet, or one drawn anew for the change that
  // asked for the focus (its text or its kind of field changed).
  const focusOnMount = useRef<{ id: string; caret: number | undefined } | undefined>(undefined);
  // How many rows are drawn: Infinity once every row has been, so a block added later shows at once.
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  const slotsNow = useRef<() => readonly BlockSlot[]>(() => []);
  const near = useNearRows();
  const frame = useRef({ height: windowSize.height, bottom: insets.bottom });
  useEffect(() => {
    frame.current = { height: windowSize.height, bottom: insets.bottom };
  }, [windowSize.height, insets.bottom]);

  const setKeyboardFlag = useCallback((shown: boolean) => {
    keyboardShownNow.current = shown;
    setKeyboard((previous) =>
      previous.shown === shown && previous.height === keyboardHeight.current
        ? previous
        : { shown, height: keyboardHeight.current },
    );
  }, []);

  // Where the platform tells of no keyboard, a focused field is just a focused field.
  const fieldFocused = useCallback(() => {
    if (focusShowsKeyboard) setKeyboardFlag(true);
  }, [setKeyboardFlag]);

  const reveal = useCallback((id: string, keyboard: number, animated: boolean, afterEnter: boolean) => {
    const field = fields.current.get(id);
    const scroll = scrollRef.current;
    if (field === undefined || scroll === null) return;
    field.measureInWindow((_x, y, _width, height) => {
      const offset = revealOffset({
        fieldY: y,
        fieldHeight: height,
        useReportedHeight: afterEnter,
        // The rule takes the keyboard off a window that reaches under it.
        windowHeight: frame.current.height + (windowEndsAtKeyboard ? keyboard : 0),
        keyboardHeight: keyboard,
        bottomInset: frame.current.bottom,
        scrollOffset: scrollOffset.current,
      });
      if (offset !== null) scroll.scrollTo({ y: offset, animated });
    });
  }, []);

  const view = useMemo<NoteEditorView>(
    () => ({
      focusBlock: (id, caret) => {
        const request = { id, caret };
        focusOnMount.current = request;
        const field = fields.current.get(id);
        if (field !== undefined) {
          focusAt(field, caret);
          // A field drawn anew for this change is drawn before the next task.
          systemTimers.setTimeout(() => {
            if (focusOnMount.current === request) focusOnMount.current = undefined;
          }, 0);
          return;
        }
        // A block just added, or one not drawn yet or drawn as text, takes the focus as its field
        // mounts.
        near.bring(id);
        const index = slotsNow.current().findIndex((slot) => slot.id === id);
        setDrawn((count) => (index >= count ? index + 1 : count));
      },
      scrollToTop: () => scrollRef.current?.scrollTo({ y: 0, animated: false }),
      scrollToEnd: () => {
        setDrawn(Infinity);
        scrollRef.current?.scrollToEnd({ animated: true });
      },
      revealBlock: (id) => reveal(id, keyboardHeight.current, true, true),
    }),
    [reveal, near],
  );

  const [mirror, editor] = useNoteEditor(route.params?.noteId, view);
  // The screen draws again only when blocks come, go or change type; their text is each row's own.
  const slots = useEditorSlots(mirror);
  useEffect(() => {
    slotsNow.current = mirror.slots;
  }, [mirror]);

  // The first screen's rows draw with the screen, so a long note opens at once; the others are
  // drawn while the app is idle, a typed key or a touch going first.
  const total = slots.length;
  if (drawn !== Infinity && total > 0 && total <= drawn) setDrawn(Infinity);
  useEffect(() => {
    if (total <= drawn) return;
    return whenIdle(() => startTransition(() => setDrawn((count) => count + GROUP_ROWS * GROUPS_PER_DRAW)));
  }, [drawn, total]);

  const groups = useRowGroups(slots, drawn);
  useEffect(() => near.follow(slots, groups, windowSize.height), [near, slots, groups, windowSize.height]);

  const handlers = useMemo<BlockRowHandlers>(
    () => ({
      onChangeText: editor.editBlock,
      onBackspace: editor.backspace,
      onEnter: editor.enterOnListItem,
      onToggle: editor.toggleTodo,
      onFocus: (id) => {
        // While the add menu fades out it may take the focus straight back from a field, before
        // the editor hears of it: the field to hand it to once the menu has gone is followed here.
        if (addedBlock.current !== undefined) addedBlock.current = id;
        editor.focus(id);
        fieldFocused();
      },
      onLongPress: setConvertTarget,
      onContentSizeChange: (id) => {
        if (keyboardShownNow.current) reveal(id, keyboardHeight.current, false, false);
      },
      registerField: (id, field) => {
        if (field === null) {
          fields.current.delete(id);
          return;
        }
        fields.current.set(id, field);
        const request = focusOnMount.current;
        if (request?.id === id) {
          focusOnMount.current = undefined;
          focusAt(field, request.caret);
        }
      },
    }),
    [editor, reveal, fieldFocused],
  );

  useEffect(
    () =>
      addKeyboardListener({
        shown: (reported) => {
          const height = reported || FALLBACK_KEYBOARD_HEIGHT;
          keyboardHeight.current = height;
          setKeyboardFlag(true);
          const focused = editor.state.focusedBlockId;
          if (focused !== undefined) reveal(focused, height, true, false);
        },
        hidden: () => setKeyboardFlag(false),
      }),
    [editor, reveal, setKeyboardFlag],
  );

  const handleBack = () => {
    if (!navigation.isFocused()) return;
    editor.leave();
    navigation.goBack();
  };

  const handleOpenAddMenu = () => {
    const row = addTextRef.current;
    // A modal layer gives focus back, once closed, to what held it when it opened (on the web, this
    // button); the field of the block it adds must keep the focus instead.
    row?.blur();
    if (row === null || !addTextLaidOut.current) {
      setAddMenuOpen(true);
      return;
    }
    row.measureInWindow((x, y, _width, height) => {
      setPlacement(
        addMenuPlacement(
          { x, y, height },
          { width: windowSize.width, height: windowSize.height, top: insets.top, bottom: insets.bottom },
        ),
      );
      setAddMenuOpen(true);
    });
  };

  const handleAddBlock = useCallback(
    (type: BlockType) => {
      setAddMenuOpen(false);
      fieldFocused();
      editor.addBlock(type);
      addedBlock.current = editor.state.blocks[editor.state.blocks.length - 1]?.id;
    },
    [editor, fieldFocused],
  );

  // Where a modal layer holds the focus until it has faded out (the web), the field being edited
  // takes it back when the menu lets go: the new block's, or the last one focused after it (one
  // Enter has made while the menu faded).
  const handleAddMenuDismissed = useCallback(() => {
    const editing = addedBlock.current;
    addedBlock.current = undefined;
    if (editing !== undefined) fields.current.get(editing)?.focus();
  }, []);

  const handleShareCurrentNote = useCallback(async () => {
    setScreenMenuOpen(false);
    const { noteId, title, blocks } = editor.state;
    const now = new Date().toISOString();
    await exportNoteToPdf({ id: noteId ?? '', title, blocks, createdAt: now, updatedAt: now });
  }, [editor]);

  const [shareAsText, shareNotice] = useShareAsText();
  const handleShareTextPress = useCallback(() => {
    setScreenMenuOpen(false);
    const { title, blocks } = editor.state;
    shareAsText({ title, blocks });
  }, [editor, shareAsText]);

  const handleDeleteCurrentNote = useCallback(async () => {
    await editor.deleteNote();
    setScreenMenuOpen(false);
    navigation.goBack();
  }, [editor, navigation]);

  const handleCloseAddMenu = useCallback(() => setAddMenuOpen(false), []);
  const handleCloseScreenMenu = useCallback(() => setScreenMenuOpen(false), []);
  const handleSharePress = useCallback(() => void handleShareCurrentNote(), [handleShareCurrentNote]);
  const handleDeletePress = useCallback(() => void handleDeleteCurrentNote(), [handleDeleteCurrentNote]);
  const handleCloseConvertSheet = useCallback(() => setConvertTarget(undefined), []);
  const handleConvertBlock = useCallback(
    (id: string, type: BlockType) => {
      editor.convert(id, type);
      setConvertTarget(undefined);
    },
    [editor],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
    near.scrolled(scrollOffset.current);
  };

  const convertBlock = convertTarget === undefined ? undefined : mirror.block(convertTarget);

  return (
    <View style={styles.screen} testID="NotesScreen">
      <StoredNoteSource editor={editor} />
      <View style={[styles.topBar, { paddingTop: insets.top + spacing.spacing_04 }]}>
        <TopBarButton label="Back" icon={ChevronLeftIcon} onPress={handleBack} />
        <TopBarButton
          label="More options"
          icon={MoreHorizontalIcon}
          onPress={() => {
            screenPin.read(editor.state.noteId);
            setScreenMenuOpen(true);
          }}
        />
      </View>

      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={[styles.page, { paddingBottom: keyboard.shown ? keyboard.height + 80 : 140 }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        <TitleField
          mirror={mirror}
          onChangeText={editor.editTitle}
          onFocus={fieldFocused}
          onEnter={editor.enterInTitle}
        />
        {groups.map((group) => (
          <BlockGroup
            key={group.key}
            groupKey={group.key}
            slots={slots}
            from={group.from}
            to={group.to}
            mirror={mirror}
            handlers={handlers}
            live={group.from < FIRST_ROWS || near.has(slots, group)}
            onNear={near.cameNear}
            onLayout={near.laidOut}
          />
        ))}
        <View style={styles.addTextRow}>
          <Pressable
            ref={addTextRef}
            onLayout={() => {
              addTextLaidOut.current = true;
            }}
            onPress={handleOpenAddMenu}
            android_ripple={ripple(colors.rippleDefault)}
            style={({ pressed }) => [styles.addText, pressed && pressedStyle(colors.rippleDefault)]}
            accessibilityRole="button"
            accessibilityLabel="Add text"
          >
            <PlusIcon size={16} color={colors.iconSecondary} />
            <Text style={styles.addTextLabel}>Add text</Text>
          </Pressable>
        </View>
      </ScrollView>

      <AddBlockMenu
        visible={addMenuOpen}
        placement={placement}
        onClose={handleCloseAddMenu}
        onDismiss={handleAddMenuDismissed}
        onAdd={handleAddBlock}
      />
      <NoteMenu
        visible={screenMenuOpen}
        top={insets.top + spacing.spacing_04 + TOP_BUTTON_SIZE + spacing.spacing_01}
        pinned={screenPin.pinned}
        {...(screenPin.noteId !== undefined && {
          onTogglePin: () => {
            setScreenMenuOpen(false);
            screenPin.toggle();
          },
        })}
        onClose={handleCloseScreenMenu}
        onShare={handleSharePress}
        onShareText={handleShareTextPress}
        onDelete={handleDeletePress}
      />
      <ConvertBlockSheet
        block={convertBlock}
        windowWidth={windowSize.width}
        onClose={handleCloseConvertSheet}
        onConvert={handleConvertBlock}
      />
      <ShareTextNotice notice={shareNotice} />
    </View>
  );
}

/**
 * Whether the note is pinned, read from the library as its menu opens: the screen follows no
 * change of the library while the note is typed in.
 */
function useScreenPin() {
  const source = useNotesSource();
  const { setNotePinned } = useNoteActions();
  const [shown, setShown] = useState<{ noteId?: string; pinned: boolean }>({ pinned: false });
  return {
    ...shown,
    read(noteId: string | undefined) {
      const note = noteId === undefined ? undefined : source.notes().find((each) => each.id === noteId);
      setShown(note === undefined ? { pinned: false } : { noteId: note.id, pinned: isPinned(note) });
    },
    toggle() {
      if (shown.noteId !== undefined) void setNotePinned(shown.noteId, !shown.pinned);
    },
  };
}

function focusAt(field: TextInput, caret: number | undefined) {
  field.focus();
  if (caret !== undefined) placeCaret(field, caret);
}

/** The drawn rows in their groups, each row kept in the group it had in the draw before. */
function useRowGroups(slots: readonly BlockSlot[], drawn: number) {
  const [grouping, setGrouping] = useState(() => ({
    slots,
    drawn,
    ...groupRows(slots, drawn, GROUP_ROWS, new Map()),
  }));
  if (grouping.slots === slots && grouping.drawn === drawn) return grouping.groups;
  const next = { slots, drawn, ...groupRows(slots, drawn, GROUP_ROWS, grouping.keys) };
  setGrouping(next);
  return next.groups;
}

/**
 * Which drawn rows have their fields: those of the groups that have come within reach of the part
 * of the page shown, and those asked to take the focus. A row keeps its field once it has one, so
 * a field typed in is never taken away.
 */
function useNearRows() {
  const [, setVersion] = useState(0);
  const [near] = useState(() => {
    const live = new Set<string>();
    const heights = new Map<string, number>();
    let top = 0;
    let offset = 0;
    let windowHeight = 0;
    let slots: readonly BlockSlot[] = [];
    let groups: readonly RowGroup[] = [];
    const bringGroups = (reached: readonly RowGroup[]) => {
      let added = false;
      for (const group of reached) {
        for (let index = group.from; index < group.to; index += 1) {
          const { id } = slots[index]!;
          if (live.has(id)) continue;
          live.add(id);
          added = true;
        }
      }
      // A scroll or a key goes before the fields.
      if (added) startTransition(() => setVersion((version) => version + 1));
    };
    // Judged from the groups' reported layouts, where the platform reports them.
    const reach = () => {
      const known: number[] = [];
      for (const group of groups) {
        const height = heights.get(group.key);
        if (height === undefined) break;
        known.push(height);
      }
      const { from, to } = groupsInReach({ heights: known, top, scrollOffset: offset, windowHeight });
      bringGroups(groups.slice(from, to));
    };
    return {
      has(rows: readonly BlockSlot[], group: RowGroup) {
        for (let index = group.from; index < group.to; index += 1) if (live.has(rows[index]!.id)) return true;
        return false;
      },
      /** Gives the row its field at the next draw. */
      bring(id: string) {
        if (live.has(id)) return;
        live.add(id);
        setVersion((version) => version + 1);
      },
      follow(nextSlots: readonly BlockSlot[], nextGroups: readonly RowGroup[], height: number) {
        slots = nextSlots;
        groups = nextGroups;
        windowHeight = height;
        // The first screen's rows, drawn with their fields, keep them when rows come above them.
        for (const group of groups) {
          if (group.from >= FIRST_ROWS) break;
          for (let index = group.from; index < group.to; index += 1) live.add(slots[index]!.id);
        }
        reach();
      },
      scrolled(y: number) {
        offset = y;
        reach();
      },
      laidOut(key: string, layout: GroupLayout) {
        heights.set(key, layout.height);
        if (key === groups[0]?.key) top = layout.y;
        reach();
      },
      cameNear(key: string) {
        bringGroups(groups.filter((group) => group.key === key));
      },
    };
  });
  return near;
}

type BlockGroupProps = {
  groupKey: string;
  slots: readonly BlockSlot[];
  from: number;
  to: number;
  mirror: EditorMirror;
  handlers: BlockRowHandlers;
  /** Whether the rows are drawn with their fields, or as their text alone. */
  live: boolean;
  onNear(key: string): void;
  onLayout(key: string, layout: GroupLayout): void;
};

/**
 * A run of rows drawn as one: a keystroke's update passes over the screen's few groups, and the
 * rows of one, rather than over every row of a long note.
 */
const BlockGroup = memo(function BlockGroup({
  groupKey,
  slots,
  from,
  to,
  mirror,
  handlers,
  live,
  onNear,
  onLayout,
}: BlockGroupProps) {
  const rows = [];
  for (let index = from; index < to; index += 1) {
    const slot = slots[index]!;
    const edges = runEdges(slots, index);
    const number = itemNumberAt(slots, index);
    rows.push(
      live ? (
        <NoteBlockRow
          key={slot.id}
          blockId={slot.id}
          mirror={mirror}
          index={index}
          firstOfRun={edges.firstOfRun}
          lastOfRun={edges.lastOfRun}
          number={number}
          handlers={handlers}
        />
      ) : (
        <BlockPreview
          key={slot.id}
          blockId={slot.id}
          mirror={mirror}
          firstOfRun={edges.firstOfRun}
          lastOfRun={edges.lastOfRun}
          number={number}
        />
      ),
    );
  }
  const nearProps = useComingNear(groupKey, onNear, onLayout);
  return (
    <View style={rowGroup((to - from) * ROW_ESTIMATE)} {...nearProps}>
      {rows}
    </View>
  );
});

type TitleFieldProps = {
  mirror: EditorMirror;
  onChangeText(text: string): void;
  onFocus(): void;
  onEnter(): void;
};

const TITLE_LINE = typography['Display/Large'].lineHeight;

/**
 * The title and the ring it draws while it holds the focus, around the field rather than on it: the
 * field is not drawn again as the focus comes and goes, which would hand it what was typed as the
 * text it started from.
 */
const TitleField = memo(function TitleField(props: TitleFieldProps) {
  const styles = useStyles();
  const ring = useFocusRing();
  const { onFocus } = props;
  const { onFocus: ringOn } = ring;
  const handleFocus = useCallback(() => {
    ringOn();
    onFocus();
  }, [ringOn, onFocus]);
  return (
    <View style={[styles.titleBox, ring.ringStyle]}>
      <TitleInput {...props} onFocus={handleFocus} onBlur={ring.onBlur} />
    </View>
  );
});

/**
 * The title wraps over as many lines as it needs; Enter in it goes on to the first block. Like
 * the blocks' fields it holds what is typed into it, and is drawn anew for a title given to it.
 * It is the screen's heading: the focus starts in it as the note opens.
 */
const TitleInput = memo(function TitleInput({
  mirror,
  onChangeText,
  onFocus,
  onBlur,
  onEnter,
}: TitleFieldProps & { onBlur(): void }) {
  const colors = useColors();
  const styles = useStyles();
  const given = useGivenTitle(mirror);
  const { ref, fieldProps, height } = useFittedHeight({
    lineHeight: TITLE_LINE,
    value: given.text,
    multiline: growWithText === null,
    onResize: noResize,
  });
  const attachHeading = useScreenHeadingRef();
  // Line breaks pasted in come back as spaces, in a field drawn anew that keeps the focus.
  const keepFocus = useRef(false);
  const register = useCallback(
    (field: TextInput | null) => {
      ref(field);
      attachHeading(field);
      if (field === null || !keepFocus.current) return;
      keepFocus.current = false;
      field.focus();
      placeCaret(field, mirror.titleShows().length);
    },
    [ref, mirror, attachHeading],
  );
  return (
    <TextInput
      key={given.generation}
      ref={register}
      defaultValue={mirror.titleShows()}
      onChangeText={(text) => {
        mirror.typedTitle(text);
        keepFocus.current = /[\r\n]/.test(text);
        onChangeText(text);
      }}
      onFocus={onFocus}
      onBlur={onBlur}
      onSubmitEditing={onEnter}
      multiline
      scrollEnabled={false}
      returnKeyType="next"
      submitBehavior="submit"
      // The web's text area submits on Enter only when it would also let go of the focus.
      blurOnSubmit
      {...(growWithText === null && fieldProps)}
      placeholder="Page title"
      placeholderTextColor={colors.textFieldPlaceholder}
      accessibilityLabel="Page title"
      style={[
        styles.title,
        growWithText !== null && [growWithText, { minHeight: TITLE_LINE }],
        growWithText === null && height !== undefined && { height },
      ]}
    />
  );
});

const noResize = () => {};

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceNotesScreen },
  topBar: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.spacing_07,
    paddingBottom: spacing.spacing_08,
  },
  scroll: { flex: 1 },
  page: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  title: {
    ...typography['Display/Large'],
    color: colors.textPrimary,
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    textAlignVertical: 'top',
  },
  titleBox: {
    marginHorizontal: spacing.spacing_07,
    marginTop: spacing.spacing_06,
    marginBottom: spacing.spacing_09,
  },
  addTextRow: { paddingHorizontal: spacing.spacing_07, alignItems: 'flex-start' },
  addText: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.spacing_06,
    borderRadius: 8,
    overflow: 'hidden',
  },
  addTextLabel: {
    fontFamily: 'Inter_400Regular',
    fontSize: 16,
    lineHeight: 20,
    color: colors.textSecondary,
  },
}));
