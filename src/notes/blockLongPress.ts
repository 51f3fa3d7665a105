import type { BlockLongPress } from './blockLongPress.types';

const noRowProps = {};

export const blockLongPress = {
  useBlockLongPress: (onLongPress) => ({ rowProps: noRowProps, pressTargetProps: { onLongPress } }),
} satisfies BlockLongPress;

export const { useBlockLongPress }: BlockLongPress = blockLongPress;
