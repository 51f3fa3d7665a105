import { Text, View } from 'react-native';

import { radius, spacing, themedStyles, typography } from '@/theme';

type Props = {
  /** What runs: "Backing up", "Reading the backup", "Restoring". */
  label: string;
  /** 0 to 100. */
  percent: number;
};

/** How far a backup or a restore has come: a bar filled in the timer ring's colours, and its percentage. */
export function BackupProgress({ label, percent }: Props) {
  const styles = useStyles();
  return (
    <View
      style={styles.card}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      // The aria form: react-native-web passes it to the page, where it drops accessibilityValue.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      testID="BackupProgress"
    >
      <View style={styles.line}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.percent}>{`${percent}%`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    borderRadius: radius.X,
    backgroundColor: colors.surfaceCardDefault,
    paddingHorizontal: spacing.spacing_06,
    paddingVertical: spacing.spacing_05,
    gap: spacing.spacing_04,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { ...typography['Label/Medium-enhanced'], color: colors.textPrimary },
  percent: { ...typography['Label/Small'], color: colors.textSecondary, fontVariant: ['tabular-nums'] },
  track: {
    height: 6,
    borderRadius: radius.Full,
    overflow: 'hidden',
    backgroundColor: colors.timerTrackDefault,
  },
  fill: { height: '100%', borderRadius: radius.Full, backgroundColor: colors.timerStrokeFocus },
}));
