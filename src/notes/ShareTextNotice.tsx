import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shareText } from '@/platform/device/textSharing';
import { systemTimers, type TimerHandle } from '@/platform/device/timers';
import { radius, spacing, themedStyles, typography } from '@/theme';

import { noteToMarkdown, type MarkdownNote } from './noteMarkdown';
import { displayTitle } from './notesList';

export const NOTICE_MS = 2000;
export const COPIED = 'Copied';
export const NOT_SHARED = 'Could not share the note';

/**
 * "Share as text": the note as Markdown to the share sheet, or to the clipboard where there is
 * none, with a short notice of a copy or a failure. Gives the share and the notice to draw.
 */
export function useShareAsText(): [(note: MarkdownNote) => void, string | null] {
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== undefined) systemTimers.clearTimeout(timer.current);
    };
  }, []);
  const share = useCallback((note: MarkdownNote) => {
    void shareText(noteToMarkdown(note), displayTitle(note.title?.trim())).then((outcome) => {
      if (!alive.current || (outcome !== 'copied' && outcome !== 'failed')) return;
      if (timer.current !== undefined) systemTimers.clearTimeout(timer.current);
      setNotice(outcome === 'copied' ? COPIED : NOT_SHARED);
      timer.current = systemTimers.setTimeout(() => setNotice(null), NOTICE_MS);
    });
  }, []);
  return [share, notice];
}

/** A pill low on the screen, in the undo bar's colours; the live region stays for screen readers. */
export const ShareTextNotice = memo(function ShareTextNotice(props: {
  notice: string | null;
  /** The height kept clear at the bottom of the screen (a tab bar), beside the safe area. */
  clearance?: number;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const bottom = Math.max(props.clearance ?? 0, insets.bottom, spacing.spacing_04) + spacing.spacing_09;
  const { notice } = props;
  return (
    <View style={[styles.holder, { bottom }]} pointerEvents="none" aria-live="polite">
      {notice !== null && (
        <View style={styles.pill} testID="ShareTextNotice">
          <Text style={styles.text}>{notice}</Text>
        </View>
      )}
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  holder: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1001 },
  pill: {
    paddingVertical: spacing.spacing_04,
    paddingHorizontal: spacing.spacing_07,
    borderRadius: radius.Full,
    backgroundColor: colors.surfaceUndoBar,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.12,
    shadowRadius: 16,
    elevation: 3,
  },
  text: { ...typography['Label/Large'], color: colors.textInverse },
}));
