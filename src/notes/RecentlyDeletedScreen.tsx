import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rowText } from '@/components/rowText';
import { ConfirmDialog } from '@/components/ConfirmDialog';
import { ReadFailureCard } from '@/components/ReadFailureCard';
import { ChevronLeftIcon, DeleteIcon, MoreHorizontalIcon, RestoreIcon } from '@/components/icons';
import { SettingRow } from '@/components/SettingRow';
import { TitledSheet } from '@/components/TitledSheet';
import { useGoBack, useScreenHeading } from '@/navigation';
import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { READABLE_WIDTH, radius, spacing, themedStyles, typography, useColors } from '@/theme';

import { BIN_KEEP_DAYS, type BinnedNote } from './noteBin';
import { formatLocalDate } from './noteDates';
import { NoteOverlay, NoteOverlayOption } from './NoteOverlay';
import { useDeletedNotes, useDeletedNotesReadFailed, useNoteActions } from './NotesProvider';
import { displayTitle } from './notesList';
import { TOP_BUTTON_SIZE, TopBarButton } from './TopBarButton';

export const DELETED_NOTES_READ_FAILURE = "Couldn't read your deleted notes";

const deletedOnLine = (deletedAt: string) =>
  `Deleted on ${formatLocalDate(new Date(deletedAt), '-') ?? ''}`.trimEnd();

const plural = (n: number) => (n === 1 ? '1 note' : `${n} notes`);

type Asking = { kind: 'one'; entry: BinnedNote } | { kind: 'all' } | null;

/** The notes deleted in the last 30 days, each of which can be put back or deleted for good. */
export function RecentlyDeletedScreen() {
  const colors = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const goBack = useGoBack();
  const heading = useScreenHeading();
  const deleted = useDeletedNotes();
  const readFailed = useDeletedNotesReadFailed();
  const { restoreDeletedNote, deleteNoteForever, emptyBin, reloadNotes } = useNoteActions();
  const [chosen, setChosen] = useState<BinnedNote | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [asking, setAsking] = useState<Asking>(null);

  const closeSheet = useCallback(() => setChosen(null), []);
  const restore = useCallback(() => {
    if (chosen === null) return;
    setChosen(null);
    void restoreDeletedNote(chosen.note.id);
  }, [chosen, restoreDeletedNote]);
  const askDeleteForever = useCallback(() => {
    if (chosen === null) return;
    setChosen(null);
    setAsking({ kind: 'one', entry: chosen });
  }, [chosen]);
  const askEmpty = useCallback(() => {
    setMenuOpen(false);
    setAsking({ kind: 'all' });
  }, []);
  const cancel = useCallback(() => setAsking(null), []);
  const confirm = useCallback(() => {
    if (asking === null) return;
    setAsking(null);
    void (asking.kind === 'all' ? emptyBin() : deleteNoteForever(asking.entry.note.id));
  }, [asking, emptyBin, deleteNoteForever]);

  const renderItem = useCallback(
    ({ item, index }: { item: BinnedNote; index: number }) => (
      <DeletedEntry entry={item} divided={index > 0} onPress={setChosen} />
    ),
    [],
  );

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + spacing.spacing_04 }]}
      testID="RecentlyDeletedScreen"
    >
      <View style={styles.topBar}>
        <TopBarButton label="Back" icon={ChevronLeftIcon} onPress={goBack} />
        {deleted.length > 0 ? (
          <TopBarButton label="More options" icon={MoreHorizontalIcon} onPress={() => setMenuOpen(true)} />
        ) : null}
      </View>
      <View style={styles.column}>
        <Text style={styles.headline} accessibilityRole="header" {...heading}>
          Recently deleted
        </Text>
        <Text
          style={styles.hint}
        >{`Notes are deleted for good ${BIN_KEEP_DAYS} days after they were deleted.`}</Text>
        {readFailed ? (
          // An unread bin is never shown as an empty one.
          <ReadFailureCard
            title={DELETED_NOTES_READ_FAILURE}
            onRetry={() => void reloadNotes()}
            style={styles.failure}
          />
        ) : null}
        {deleted.length === 0 ? (
          readFailed ? null : (
            <View style={styles.emptyCard}>
              <Text style={styles.emptyText}>No recently deleted notes</Text>
            </View>
          )
        ) : (
          <FlatList
            data={deleted}
            keyExtractor={(entry) => entry.note.id}
            renderItem={renderItem}
            style={styles.list}
            contentContainerStyle={{ paddingBottom: insets.bottom + spacing.spacing_09 }}
            showsVerticalScrollIndicator={false}
            testID="DeletedNotesList"
          />
        )}
      </View>

      <NoteOverlay
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        label="Recently deleted menu"
        closeLabel="Close menu"
        cardStyle={[
          styles.menuCard,
          { top: insets.top + spacing.spacing_04 + TOP_BUTTON_SIZE + spacing.spacing_01 },
        ]}
      >
        <NoteOverlayOption
          label="Empty"
          icon={<DeleteIcon size={24} color={colors.danger} />}
          labelColor={colors.textDanger}
          onPress={askEmpty}
        />
      </NoteOverlay>

      <TitledSheet
        visible={chosen !== null}
        title={chosen === null ? '' : displayTitle(chosen.note.title)}
        icon={DeleteIcon}
        bottomInset={insets.bottom}
        closeLabel="Dismiss"
        testID="DeletedNoteSheet"
        onClose={closeSheet}
      >
        <View style={styles.actionsCard}>
          <SettingRow label="Restore" icon={RestoreIcon} onPress={restore} />
          <View style={styles.divider} />
          <SettingRow label="Delete forever" icon={DeleteIcon} onPress={askDeleteForever} />
        </View>
      </TitledSheet>

      <ConfirmDialog
        visible={asking !== null}
        icon={<DeleteIcon size={26} color={colors.danger} />}
        badgeStyle={styles.badge}
        title={asking?.kind === 'all' ? `Delete ${plural(deleted.length)} forever?` : 'Delete forever?'}
        message={
          asking?.kind === 'one'
            ? `“${displayTitle(asking.entry.note.title)}” will be deleted for good. This action cannot be undone.`
            : 'Every note in Recently deleted will be deleted for good. This action cannot be undone.'
        }
        actions={[
          { label: 'Cancel', onPress: cancel },
          {
            label: asking?.kind === 'all' ? 'Empty' : 'Delete forever',
            onPress: confirm,
            strongStyle: styles.confirm,
          },
        ]}
        onCancel={cancel}
        testID="DeleteForever"
      />
    </View>
  );
}

const DeletedEntry = memo(function DeletedEntry({
  entry,
  divided,
  onPress,
}: {
  entry: BinnedNote;
  divided: boolean;
  onPress(entry: BinnedNote): void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const title = displayTitle(entry.note.title);
  return (
    <>
      {divided ? <View style={styles.entryDivider} /> : null}
      <Pressable
        onPress={() => onPress(entry)}
        android_ripple={ripple(colors.rippleNoteEntry)}
        style={({ pressed }) => [styles.entry, pressed && pressedStyle(colors.rippleNoteEntry)]}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={deletedOnLine(entry.deletedAt)}
      >
        <Text style={styles.entryTitle} numberOfLines={1}>
          {rowText(title)}
        </Text>
        <Text style={styles.entryDate}>{deletedOnLine(entry.deletedAt)}</Text>
      </Pressable>
    </>
  );
});

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceScreen },
  topBar: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.spacing_07,
  },
  headline: {
    ...typography['Display/Medium'],
    color: colors.textPrimary,
    paddingHorizontal: spacing.spacing_08,
    paddingTop: spacing.spacing_08,
  },
  hint: {
    ...typography['Paragraph/Small'],
    color: colors.textSecondary,
    paddingHorizontal: spacing.spacing_08,
    paddingTop: spacing.spacing_03,
    paddingBottom: spacing.spacing_07,
  },
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  list: { flex: 1, paddingHorizontal: spacing.spacing_07 },
  failure: { marginHorizontal: spacing.spacing_07, marginBottom: spacing.spacing_05 },
  emptyCard: {
    marginHorizontal: spacing.spacing_07,
    backgroundColor: colors.surfaceVariant,
    borderRadius: radius.X,
    paddingVertical: spacing.spacing_08,
    paddingHorizontal: spacing.spacing_06,
    alignItems: 'center',
  },
  emptyText: { ...typography['Label/Small'], color: colors.textPlaceholder, textAlign: 'center' },
  entry: { paddingVertical: spacing.spacing_05, gap: spacing.spacing_02 },
  entryTitle: { ...typography['Label/Large'], color: colors.textPrimary },
  entryDate: { ...typography['Label/Small'], color: colors.textSecondary },
  entryDivider: { height: 1, backgroundColor: colors.strokePrimary },
  menuCard: {
    right: spacing.spacing_07,
    width: 184,
    backgroundColor: colors.surfaceMenu,
    padding: spacing.spacing_04,
  },
  actionsCard: {
    marginTop: spacing.spacing_07,
    borderRadius: radius.X,
    overflow: 'hidden',
    backgroundColor: colors.privacySheetCard,
  },
  divider: { height: 1, marginHorizontal: spacing.spacing_06, backgroundColor: colors.privacySheetDivider },
  badge: { backgroundColor: colors.dangerSurface },
  confirm: { backgroundColor: colors.danger },
}));
