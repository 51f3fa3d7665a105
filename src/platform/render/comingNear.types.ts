import type { LayoutChangeEvent, View } from 'react-native';

export type GroupLayout = LayoutChangeEvent['nativeEvent']['layout'];

/** Props for a group of rows in a long scroll area, styled with `rowGroup`. */
export type NearProps = {
  ref?: (group: View | null) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * Tells when a group of rows comes within reach of the part of a scroll area shown. Where the
 * platform tells it by itself, `near` is called as it does; elsewhere `laidOut` reports each
 * layout of the group, for the screen to judge from its scroll offset.
 */
export type ComingNear = {
  useComingNear(
    key: string,
    near: (key: string) => void,
    laidOut: (key: string, layout: GroupLayout) => void,
  ): NearProps;
};
