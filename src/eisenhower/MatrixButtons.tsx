import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, type View } from 'react-native';

import { PlusIcon } from '@/components/icons';
import { themedStyles, useColors } from '@/theme';
import { useUndoBarClearance } from '@/undo';

import { useRowFocus } from './rowFocus';

type RoundIconButtonProps = {
  label: string;
  onPress(): void;
  children: ReactNode;
};

/** The 40 px circular icon button of the matrix screens' top bars. */
export function RoundIconButton({ label, onPress, children }: RoundIconButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: colors.rippleDefault, borderless: false }}
      style={styles.button}
    >
      {children}
    </Pressable>
  );
}

type AddButtonProps = { bottom: number; onPress(): void };

const FAB_SIZE = 52;

/** The floating add button at the bottom right. */
export const FloatingAddButton = memo(function FloatingAddButton({ bottom, onPress }: AddButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  useUndoBarClearance(bottom + FAB_SIZE);
  const rowFocus = useRowFocus();
  const attach = useCallback((view: View | null) => rowFocus.attachPlace(view), [rowFocus]);
  return (
    <Pressable
      ref={attach}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Add task"
      android_ripple={{ color: colors.rippleCta, borderless: false }}
      style={[styles.fab, { bottom }]}
    >
      <PlusIcon size={20} color={colors.iconCta} />
    </Pressable>
  );
});

const useStyles = themedStyles((colors) => ({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceIconButton,
  },
  fab: {
    position: 'absolute',
    right: 20,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ctaPrimary,
  },
}));
