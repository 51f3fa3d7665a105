import { memo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { CheckboxCheckedIcon, CheckboxIcon } from '@/components/icons';
import { themedStyles, typography } from '@/theme';

import { descriptionOf } from './taskList';
import type { EisenhowerTask } from './types';

export const CARD_WIDTH = 175;

type DraggingCardProps = {
  task: EisenhowerTask;
  color: string;
  position: Animated.ValueXY;
};

/** The card that follows the finger; its position is animated, so a move does not redraw it. */
export const DraggingCard = memo(function DraggingCard({ task, color, position }: DraggingCardProps) {
  const styles = useStyles();
  const completed = task.completed === true;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Animated.View
        testID="dragging-card"
        style={[
          styles.card,
          {
            borderColor: color,
            transform: [
              { translateX: position.x },
              { translateY: position.y },
              { scale: 1.06 },
              { rotate: '1.5deg' },
            ],
          },
        ]}
      >
        {completed ? (
          <CheckboxCheckedIcon size={20} color={color} />
        ) : (
          <CheckboxIcon size={20} color={color} />
        )}
        <Text numberOfLines={1} style={styles.text}>
          {descriptionOf(task)}
        </Text>
      </Animated.View>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  card: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: CARD_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.surfaceCardDefault,
    borderRadius: 14,
    borderWidth: 2,
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 12,
    shadowOpacity: 0.25,
    elevation: 12,
  },
  text: { ...typography['Paragraph/Medium'], fontSize: 13, color: colors.textPrimary, flex: 1 },
}));
