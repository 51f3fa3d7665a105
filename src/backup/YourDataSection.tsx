import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { useAppearance } from '@/appearance';
import { BackupIcon, RestoreIcon, UndoIcon } from '@/components/icons';
import { SettingRow } from '@/components/SettingRow';
import { useEisenhower } from '@/eisenhower';
import { useNoteActions } from '@/notes';
import { triggerHaptic } from '@/platform/device/haptics';
import { useFocusHistory, usePomodoro } from '@/pomodoro';
import { radius, spacing, themedStyles, typography } from '@/theme';

import { NOTES_MEMBER, TASKS_MEMBER } from './backedUpData';
import { BackupProgress } from './BackupProgress';
import { backupFile } from './backupFile';
import { describeBackup, type CheckedBackup } from './backupFormat';
import { backupStore } from './backupStore';
import { RestoreBackupDialog } from './RestoreBackupDialog';

type Busy = 'backup' | 'restore' | 'undo';
type Notice = { tone: 'error' | 'done'; title: string; detail?: string };
type Picked = { backup: CheckedBackup; description: string };
type Shown = { label: string; percent: number };

export const BACKING_UP = 'Backing up';
export const READING_BACKUP = 'Reading the backup';
export const RESTORING = 'Restoring';

export const BACKUP_FAILED = 'Backup failed';
export const RESTORE_FAILED = 'Restore failed';
export const BACKUP_RESTORED = 'Backup restored';
export const RESTORE_UNDONE = 'Restore undone';

function reasonOf(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  const text = String(error ?? '');
  return text === '' ? 'No reason was given.' : text;
}

/** Settles once the next frame is drawn, so the indicator shows before the long work starts. */
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Profile's "Your data": back everything up to one file and restore it. */
export function YourDataSection() {
  const styles = useStyles();
  const { reloadNotes } = useNoteActions();
  const { reloadTasks } = useEisenhower();
  const { reloadSettings } = usePomodoro();
  const { reloadFocusHistory } = useFocusHistory();
  const { reloadPreferences } = useAppearance();
  const undoAvailable = useSyncExternalStore(backupStore.subscribe, backupStore.undoAvailable);
  const [busy, setBusy] = useState<Busy | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [picked, setPicked] = useState<Picked | null>(null);
  const [progress, setProgress] = useState<Shown | null>(null);
  // The picked file's text stays while the dialog fades out.
  const [dialogShown, setDialogShown] = useState(false);
  // Presses arrive faster than a render: one operation at a time.
  const running = useRef(false);

  useEffect(() => {
    backupStore.refreshUndoAvailable().catch(() => undefined);
  }, []);

  const reloadStores = useCallback(
    () =>
      Promise.all([
        reloadNotes(),
        reloadTasks(),
        reloadSettings(),
        reloadFocusHistory(),
        reloadPreferences(),
      ]),
    [reloadNotes, reloadTasks, reloadSettings, reloadFocusHistory, reloadPreferences],
  );

  const run = useCallback(async (kind: Busy, work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    setNotice(null);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(null);
      setProgress(null);
    }
  }, []);

  /** Tells the bar; a render only where the whole percentage changes. */
  const progressOf = useCallback((label: string) => {
    const tell = (fraction: number) => {
      const percent = Math.floor(fraction * 100);
      setProgress((shown) =>
        shown !== null && shown.label === label && shown.percent === percent ? shown : { label, percent },
      );
    };
    tell(0);
    return tell;
  }, []);

  const handleBackUp = useCallback(() => {
    triggerHaptic();
    void run('backup', async () => {
      try {
        const tell = progressOf(BACKING_UP);
        await afterPaint();
        const { fileName, parts } = await backupStore.makeBackup(new Date(), tell);
        tell(1);
        await backupFile.saveBackupFile(fileName, parts);
      } catch (error) {
        setNotice({ tone: 'error', title: BACKUP_FAILED, detail: reasonOf(error) });
      }
    });
  }, [run, progressOf]);

  const handleRestore = useCallback(() => {
    triggerHaptic();
    void run('restore', async () => {
      try {
        // Opened at once: the browser lets only a fresh press open its file chooser.
        const text = await backupFile.pickBackupFile();
        if (text === null) return;
        const tell = progressOf(READING_BACKUP);
        await afterPaint();
        const checked = await backupStore.check(text, tell);
        if (!checked.ok) {
          setNotice({ tone: 'error', title: checked.message });
          return;
        }
        const description = describeBackup(checked.backup, NOTES_MEMBER, TASKS_MEMBER);
        setPicked({ backup: checked.backup, description });
        setDialogShown(true);
      } catch (error) {
        setNotice({ tone: 'error', title: RESTORE_FAILED, detail: reasonOf(error) });
      }
    });
  }, [run, progressOf]);

  const restoreWith = useCallback(
    (kind: Busy, work: (tell: (fraction: number) => void) => Promise<void>, done: string) => {
      void run(kind, async () => {
        try {
          // The stores' reload reads the restored lists: the last tenth of the bar.
          const tell = progressOf(RESTORING);
          await afterPaint();
          await work((fraction) => tell(0.9 * fraction));
          tell(0.9);
          await reloadStores();
          tell(1);
          setNotice({ tone: 'done', title: done });
        } catch (error) {
          // Whatever storage now holds is what the screens must show.
          await reloadStores();
          setNotice({ tone: 'error', title: RESTORE_FAILED, detail: reasonOf(error) });
        }
      });
    },
    [run, reloadStores, progressOf],
  );

  const handleCancelRestore = useCallback(() => setDialogShown(false), []);

  const handleMerge = useCallback(() => {
    if (picked === null || !dialogShown) return;
    setDialogShown(false);
    restoreWith('restore', (tell) => backupStore.merge(picked.backup, tell), BACKUP_RESTORED);
  }, [picked, dialogShown, restoreWith]);

  const handleReplace = useCallback(() => {
    if (picked === null || !dialogShown) return;
    setDialogShown(false);
    restoreWith('restore', (tell) => backupStore.replace(picked.backup, tell), BACKUP_RESTORED);
  }, [picked, dialogShown, restoreWith]);

  const handleUndo = useCallback(() => {
    triggerHaptic();
    restoreWith('undo', () => backupStore.undoRestore(), RESTORE_UNDONE);
  }, [restoreWith]);

  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Your data</Text>
      <View style={styles.card}>
        <SettingRow
          label="Back up data"
          icon={BackupIcon}
          busy={busy === 'backup'}
          disabled={busy !== null}
          onPress={handleBackUp}
        />
        <View style={styles.rowDivider} />
        <SettingRow
          label="Restore from backup"
          icon={RestoreIcon}
          busy={busy === 'restore'}
          disabled={busy !== null}
          onPress={handleRestore}
        />
        {undoAvailable === true && (
          <>
            <View style={styles.rowDivider} />
            <SettingRow
              label="Undo restore"
              icon={UndoIcon}
              busy={busy === 'undo'}
              disabled={busy !== null}
              onPress={handleUndo}
            />
          </>
        )}
      </View>
      {busy !== null && progress !== null && (
        <BackupProgress label={progress.label} percent={progress.percent} />
      )}
      {notice !== null && (
        <View
          style={[styles.notice, notice.tone === 'error' ? styles.noticeError : styles.noticeDone]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="YourDataNotice"
        >
          <Text style={[styles.noticeTitle, notice.tone === 'error' && styles.noticeTitleError]}>
            {notice.title}
          </Text>
          {notice.detail !== undefined && <Text style={styles.noticeDetail}>{notice.detail}</Text>}
        </View>
      )}
      <RestoreBackupDialog
        visible={dialogShown}
        description={picked?.description ?? ''}
        onCancel={handleCancelRestore}
        onMerge={handleMerge}
        onReplace={handleReplace}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  section: { paddingHorizontal: spacing.spacing_07, gap: spacing.spacing_06, marginTop: spacing.spacing_09 },
  heading: { ...typography['Heading/Medium'], color: colors.textPrimary },
  card: { borderRadius: radius.L, overflow: 'hidden', backgroundColor: colors.surfaceCardDefault },
  rowDivider: {
    height: 1,
    backgroundColor: colors.privacySheetDivider,
    marginHorizontal: spacing.spacing_07,
  },
  notice: {
    borderRadius: radius.X,
    paddingHorizontal: spacing.spacing_06,
    paddingVertical: spacing.spacing_05,
    gap: spacing.spacing_01,
  },
  noticeError: { backgroundColor: colors.dangerSurface },
  noticeDone: { backgroundColor: colors.surfaceNavBarButtonActive },
  noticeTitle: { ...typography['Label/Medium-enhanced'], color: colors.textPrimary },
  noticeTitleError: { color: colors.danger },
  noticeDetail: { ...typography['Paragraph/Medium'], color: colors.textSecondary },
}));
