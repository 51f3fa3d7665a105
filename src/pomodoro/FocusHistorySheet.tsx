import { memo, useMemo, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { spacing, themedStyles, typography, useColors } from '@/theme';

import { summarizeHistory, type WeekBar } from './focusHistory';
import { PomodoroSheet } from './PomodoroSheet';
import { useFocusHistory } from './PomodoroProvider';

const CHART_HEIGHT = 120;
const MAX_BAR_WIDTH = 24;
const EMPTY_BAR_HEIGHT = 4;
const MIN_BAR_HEIGHT = 6;

export const EMPTY_HISTORY_TEXT = 'Finish a focus session to start your history.';

const plural = (count: number, one: string, many: string) => (count === 1 ? one : many);

export function todayLine(sessions: number, minutes: number) {
  return `Today: ${sessions} ${plural(sessions, 'session', 'sessions')} · ${minutes} min`;
}

export function streakLine(days: number) {
  return `${days}-day streak`;
}

type Props = { visible: boolean; now: number; onClose: () => void };

export const FocusHistorySheet = memo(function FocusHistorySheet({ visible, now, onClose }: Props) {
  const styles = useStyles();
  const { days } = useFocusHistory();
  const summary = useMemo(() => summarizeHistory(days, now), [days, now]);
  const empty = days.every((day) => day.sessions === 0);

  return (
    <PomodoroSheet
      visible={visible}
      title="Focus history"
      testID="FocusHistorySheet"
      onClose={onClose}
      onDone={onClose}
    >
      {empty ? (
        <View style={styles.emptyCard}>
          <Text style={styles.emptyText}>{EMPTY_HISTORY_TEXT}</Text>
        </View>
      ) : (
        <>
          <Text style={styles.today}>{todayLine(summary.today.sessions, summary.today.minutes)}</Text>
          <WeekChart week={summary.week} />
          <View style={styles.tiles}>
            <StatTile value={`${summary.weekMinutes} min`} caption="Last 7 days" />
            <StatTile value={streakLine(summary.streak)} caption="Days in a row" />
          </View>
        </>
      )}
    </PomodoroSheet>
  );
});

function StatTile({ value, caption }: { value: string; caption: string }) {
  const styles = useStyles();
  return (
    <View style={styles.tile}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileCaption}>{caption}</Text>
    </View>
  );
}

/** One bar per day, scaled to the week's busiest day; a day without focus keeps a flat mark. */
function WeekChart({ week }: { week: WeekBar[] }) {
  const colors = useColors();
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  const handleLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const most = Math.max(...week.map((bar) => bar.minutes), 1);
  const column = width / week.length;
  const barWidth = Math.max(Math.min(MAX_BAR_WIDTH, column - spacing.spacing_05), 0);

  return (
    <View style={styles.chartCard}>
      <View
        style={styles.chart}
        testID="FocusChart"
        onLayout={handleLayout}
        accessible
        accessibilityRole="image"
        accessibilityLabel={week.map((bar) => `${bar.date}: ${bar.minutes} min`).join(', ')}
      >
        {width > 0 && (
          <Svg width={width} height={CHART_HEIGHT} viewBox={`0 0 ${width} ${CHART_HEIGHT}`}>
            {week.map((bar, i) => {
              const height =
                bar.minutes > 0
                  ? Math.max((bar.minutes / most) * CHART_HEIGHT, MIN_BAR_HEIGHT)
                  : EMPTY_BAR_HEIGHT;
              const fill =
                bar.minutes === 0
                  ? colors.timerTrackDefault
                  : bar.isToday
                    ? colors.timerStrokeFocus
                    : colors.focusHistoryPastBar;
              return (
                <Rect
                  key={bar.date}
                  testID={bar.minutes > 0 ? 'FocusBar' : 'FocusBarEmpty'}
                  x={i * column + (column - barWidth) / 2}
                  y={CHART_HEIGHT - height}
                  width={barWidth}
                  height={height}
                  rx={Math.min(6, barWidth / 2, height / 2)}
                  fill={fill}
                />
              );
            })}
          </Svg>
        )}
      </View>
      <View style={styles.letters}>
        {week.map((bar) => (
          <Text key={bar.date} style={[styles.letter, bar.isToday && styles.letterToday]}>
            {bar.label}
          </Text>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  today: {
    ...typography['Label/Medium-enhanced'],
    color: colors.textPrimary,
    marginTop: spacing.spacing_05,
  },
  chartCard: {
    marginTop: spacing.spacing_06,
    backgroundColor: colors.focusHistoryCard,
    borderRadius: 16,
    paddingHorizontal: spacing.spacing_05,
    paddingTop: spacing.spacing_06,
    paddingBottom: spacing.spacing_05,
  },
  chart: { height: CHART_HEIGHT },
  letters: { flexDirection: 'row', marginTop: spacing.spacing_04 },
  letter: { ...typography['Label/Small'], color: colors.textSecondary, flex: 1, textAlign: 'center' },
  letterToday: { ...typography['Label/Small-enhanced'], color: colors.timerStrokeFocus },
  tiles: { flexDirection: 'row', gap: spacing.spacing_04, marginTop: spacing.spacing_04 },
  tile: {
    flex: 1,
    backgroundColor: colors.focusHistoryCard,
    borderRadius: 16,
    paddingHorizontal: spacing.spacing_06,
    paddingVertical: spacing.spacing_05,
    gap: spacing.spacing_02,
  },
  tileValue: { ...typography['Heading/Small'], color: colors.textPrimary },
  tileCaption: { ...typography['Label/Small'], color: colors.textSecondary },
  emptyCard: {
    marginTop: spacing.spacing_06,
    backgroundColor: colors.focusHistoryCard,
    borderRadius: 16,
    paddingHorizontal: spacing.spacing_07,
    paddingVertical: spacing.spacing_09,
    alignItems: 'center',
  },
  emptyText: { ...typography['Paragraph/Medium'], color: colors.textSecondary, textAlign: 'center' },
}));
