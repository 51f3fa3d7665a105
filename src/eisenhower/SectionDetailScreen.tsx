import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChevronLeftIcon } from '@/components/icons';
import { useGoBack, useScreenHeading, type HomeStackParamList } from '@/navigation';
import { radius, themedStyles, typography, useColors } from '@/theme';

import { useEisenhower, useTasksReadFailed } from './EisenhowerProvider';
import { tasksOfSection } from './matrixRules';
import { quadrantOf } from './quadrants';
import { FloatingAddButton, RoundIconButton } from './MatrixButtons';
import { taskActions, useTaskActionHandler } from './taskActions';
import { DEFAULT_SECTION, descriptionOf } from './taskList';
import { TaskCheckbox } from './TaskCheckbox';
import { createRowFocus, RowFocusContext, useRowFocus } from './rowFocus';
import { TaskSheet } from './TaskSheet';
import { TasksReadFailure } from './TasksReadFailure';
import { sectionSheetHost } from './taskSheetRules';
import type { EisenhowerTask, Section } from './types';
import { useTaskSheet } from './useTaskSheet';
import { useToggleTask } from './useToggleTask';

const DEFAULT_SECTION_TITLE = 'Urgent & Important';

type Route = RouteProp<HomeStackParamList, 'SectionDetailScreen'>;

/** One quadrant's whole list, completed tasks included. */
export function SectionDetailScreen() {
  const goBack = useGoBack();
  const heading = useScreenHeading();
  const { params } = useRoute<Route>();
  // Any id may arrive; quadrantOf below tells whether it is one of the four.
  const sectionKey = (params?.sectionKey ?? DEFAULT_SECTION) as Section;
  const sectionTitle = params?.sectionTitle ?? DEFAULT_SECTION_TITLE;
  const quad = quadrantOf(sectionKey);
  const colors = useColors();
  const styles = useStyles();
  const accent = colors[quad?.colorName ?? 'quadrantRed'];

  const insets = useSafeAreaInsets();
  const store = useEisenhower();
  const { tasks, toggleTaskCompleted } = store;
  const host = useMemo(() => sectionSheetHost(sectionKey), [sectionKey]);
  const [rowFocus] = useState(() => createRowFocus());
  const { sheet, inputRef, openToAdd: openAddTaskModal, openToEdit } = useTaskSheet(host, store, rowFocus);

  const handleToggleTask = useToggleTask(toggleTaskCompleted);

  const sectionTasks = tasksOfSection(tasks, sectionKey);
  const readFailed = useTasksReadFailed();

  return (
    <RowFocusContext value={rowFocus}>
      <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID="section-detail-screen">
        <View style={styles.topBar}>
          <RoundIconButton label="Back" onPress={goBack}>
            <ChevronLeftIcon size={24} color={colors.iconPrimary} />
          </RoundIconButton>
          <Text style={styles.barTitle} accessibilityRole="header">
            Eisenhower matrix
          </Text>
          <View style={styles.barSpace} />
        </View>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header" {...heading}>
            {sectionTitle}
          </Text>
          {quad && (
            <View style={[styles.badge, { backgroundColor: colors[quad.badgeColorName] }]}>
              <Text style={[styles.badgeText, { color: accent }]}>{quad.action}</Text>
            </View>
          )}
        </View>
        <TasksReadFailure style={styles.readFailure} />
        <ScrollView
          style={styles.list}
          contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 90 }]}
          showsVerticalScrollIndicator={false}
        >
          {sectionTasks.length === 0 && !readFailed ? (
            <Text style={styles.empty}>No to-dos in this quadrant</Text>
          ) : (
            sectionTasks.map((task) => (
              <SectionTaskCard
                key={task.id}
                task={task}
                accent={accent}
                onToggleTask={handleToggleTask}
                onOpenEdit={openToEdit}
              />
            ))
          )}
        </ScrollView>
        <FloatingAddButton bottom={insets.bottom + 24} onPress={openAddTaskModal} />
        <TaskSheet sheet={sheet} inputRef={inputRef} />
      </View>
    </RowFocusContext>
  );
}

type SectionTaskCardProps = {
  task: EisenhowerTask;
  accent: string;
  onToggleTask(id: string): void;
  onOpenEdit(task: EisenhowerTask): void;
};

const CHECK_SLOP = { top: 8, bottom: 8, left: 8, right: 2 };

const SectionTaskCard = memo(function SectionTaskCard({
  task,
  accent,
  onToggleTask,
  onOpenEdit,
}: SectionTaskCardProps) {
  const styles = useStyles();
  const completed = task.completed === true;
  const description = descriptionOf(task);
  const onAccessibilityAction = useTaskActionHandler(task, onOpenEdit);
  const rowFocus = useRowFocus();
  const attachText = useCallback(
    (view: View | null) => rowFocus.attach(task.id, task.section, view),
    [rowFocus, task.id, task.section],
  );
  return (
    <View style={styles.card}>
      <TaskCheckbox task={task} color={accent} hitSlop={CHECK_SLOP} onToggleTask={onToggleTask} />
      <Pressable
        ref={attachText}
        onPress={() => onOpenEdit(task)}
        accessibilityRole="button"
        accessibilityLabel={description}
        accessibilityHint="Opens the task"
        accessibilityActions={taskActions(task)}
        onAccessibilityAction={onAccessibilityAction}
        style={({ pressed }) => [styles.cardText, pressed && styles.pressed]}
      >
        <Text style={[styles.text, completed && styles.completed]}>{description}</Text>
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceScreen },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  barTitle: { ...typography['Heading/Medium'], color: colors.textPrimary, flex: 1, textAlign: 'center' },
  barSpace: { width: 40 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 16,
  },
  title: { ...typography['Display/Medium'], fontSize: 22, color: colors.textPrimary, flexShrink: 1 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontFamily: 'Inter_600SemiBold', fontSize: 11, lineHeight: 14, letterSpacing: 0.3 },
  readFailure: { marginTop: 0, marginBottom: 12 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, gap: 6 },
  empty: {
    ...typography['Paragraph/Small'],
    fontSize: 14,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: 40,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    backgroundColor: colors.surfaceCardDefault,
    borderRadius: radius.X,
    borderWidth: 1,
    borderColor: colors.strokeTaskCard,
  },
  cardText: { flex: 1 },
  text: { ...typography['Paragraph/Medium'], fontSize: 15, color: colors.textPrimary },
  completed: { color: colors.textMuted, textDecorationLine: 'line-through' },
  pressed: { opacity: 0.7 },
}));
