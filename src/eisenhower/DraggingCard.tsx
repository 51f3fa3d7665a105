import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { rowText } from '@/components/rowText';
import { CheckboxCheckedIcon, CheckboxIcon } from '@/components/icons';
import { themedStyles, typography, useColors, type ColorName } from '@/theme';

import { cardColor, cardTransform, type HoverState, type Point } from './dragRules';
import { quadrants } from './quadrants';
import { descriptionOf } from './taskList';
import type { EisenhowerTask, Section } from './types';
import { useHovered } from './useHoveredSection';

export const CARD_WIDTH = 175;

type DraggingCardProps = {
  task: EisenhowerTask;
  hover: HoverState;
  /** The card's top-left point, which the drag's gesture moves on the UI thread. */
  position: SharedValue<Point>;
  /** Whether it shows; the drop hides it at once and takes it away later. */
  lifted: SharedValue<boolean>;
};

/**
 * The card that follows the finger; a move changes its animated style and draws nothing. The
 * view that is moved is drawn once: a new tile under the finger draws only the frame inside it.
 */
export const DraggingCard = memo(function DraggingCard({ task, hover, position, lifted }: DraggingCardProps) {
  const styles = useStyles();
  const placed = useAnimatedStyle(() => ({
    transform: cardTransform(position.get()),
    opacity: lifted.get() ? 1 : 0,
  }));
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Animated.View style={[styles.place, placed]} testID="dragging-card-place">
        <CardFrame task={task} hover={hover}>
          <Text numberOfLines={1} style={styles.text}>
            {rowText(descriptionOf(task))}
          </Text>
        </CardFrame>
      </Animated.View>
    </View>
  );
});

/**
 * The card's frame and box, in the colour of the tile under the finger. A new tile draws these
 * alone: the text is given by the card and stays as drawn.
 */
const CardFrame = memo(function CardFrame({
  task,
  hover,
  children,
}: Pick<DraggingCardProps, 'task' | 'hover'> & { children: ReactNode }) {
  const styles = useStyles();
  const borders = useBorderStyles();
  const colors = useColors();
  const colorOf = useCallback((hovered: Section | undefined) => cardColor(hovered, task), [task]);
  const colorName = useHovered(hover, colorOf);
  const color = colors[colorName];
  return (
    <View testID="dragging-card" style={[styles.card, borders[colorName] ?? { borderColor: color }]}>
      {task.completed === true ? (
        <CheckboxCheckedIcon size={20} color={color} />
      ) : (
        <CheckboxIcon size={20} color={color} />
      )}
      {children}
    </View>
  );
});

// The card's frame in each quadrant's colour, as classes of the web page (see the tiles' marks).
const useBorderStyles = themedStyles(
  (colors) =>
    Object.fromEntries(
      quadrants.map(({ colorName }) => [colorName, { borderColor: colors[colorName] }]),
    ) as Partial<Record<ColorName, ViewStyle>>,
);

const useStyles = themedStyles((colors) => ({
  place: { position: 'absolute', left: 0, top: 0 },
  card: {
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
