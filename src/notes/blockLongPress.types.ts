import type { PressableProps, ViewProps } from 'react-native';

/** The long press that opens "Convert Block To" for a block row. */
export type BlockLongPress = {
  useBlockLongPress(onLongPress: () => void): {
    /** Spread on the row. */
    rowProps: ViewProps;
    /** Spread on the press target that lies behind the row's field. */
    pressTargetProps: Pick<PressableProps, 'onLongPress'>;
  };
};
