import { memo } from 'react';
import { View } from 'react-native';

import { radius, spacing, themedStyles } from '@/theme';

type Props = { sessions: number; done: number };

/** A dot per focus session of the round, filled for each one done. */
export const RoundDots = memo(function RoundDots({ sessions, done }: Props) {
  const styles = useStyles();
  const filled = Math.min(done, sessions);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${filled} of ${sessions} focus sessions done`}
      testID="RoundDots"
    >
      {Array.from({ length: sessions }, (_, index) => (
        <View
          key={index}
          testID={index < filled ? 'RoundDotDone' : 'RoundDot'}
          style={[styles.dot, index < filled ? styles.done : styles.pending]}
        />
      ))}
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', gap: spacing.spacing_03, marginTop: spacing.spacing_04 },
  dot: { width: 8, height: 8, borderRadius: radius.Full },
  done: { backgroundColor: colors.textPrimary },
  pending: { backgroundColor: colors.timerTrackDefault },
}));
