import { render } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

/** What an animated offset comes to once drawn, as a view's translation. */
export function drawnOffset(offset: Animated.AnimatedInterpolation<number>): number {
  const view = render(<Animated.View testID="drawn" style={{ transform: [{ translateY: offset }] }} />);
  const [{ translateY }] = StyleSheet.flatten(view.getByTestId('drawn').props.style).transform;
  view.unmount();
  return translateY;
}
