import type { ViewStyle } from 'react-native';

/**
 * For a box whose size does not follow its content (a fixed height, the width its parent gives):
 * a style under which a change inside it lays out only what is inside. Empty where the platform
 * lays out each view on its own anyway.
 */
export type LayoutBoundary = ViewStyle;
