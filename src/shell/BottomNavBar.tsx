import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useFocusGroup } from '@/components/focusGroup';
import { HomeFilledIcon, HomeIcon, ProfileFilledIcon, ProfileIcon } from '@/components/icons';
import { textGrowth, useFontScale } from '@/platform/layout/fontScale';
import { groupStop, keyHandlers } from '@/platform/input/keyControl';
import type { GroupStep } from '@/platform/input/keyControl.types';
import { pressedStyle, ripple } from '@/platform/input/pressFeedback';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';
import { useUndoBarClearance } from '@/undo';

const BAR_WIDTH = 292;
const BAR_HEIGHT = 58;
/** The bar and its buttons grow with their label's line. */
const LABEL_LINE = typography['Label/Small'].lineHeight;

/** Distance from the screen's bottom to the bar's bottom edge. */
function navBarBottomOffset(bottomInset: number) {
  return Math.max(bottomInset, spacing.spacing_04) + spacing.spacing_09;
}

export function BottomNavBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const styles = useStyles();
  const selected = state.routes[state.index];
  const barStyle = selected
    ? StyleSheet.flatten(descriptors[selected.key]?.options.tabBarStyle as ViewStyle)
    : undefined;
  const hidden = barStyle?.display === 'none';
  const bottom = navBarBottomOffset(insets.bottom);
  const growth = textGrowth(LABEL_LINE, useFontScale());
  const tabs = useFocusGroup(state.routes.length);
  useUndoBarClearance(hidden ? 0 : bottom + BAR_HEIGHT + growth);
  // A hidden bar leaves nothing behind: no holder, no shadow, nothing that catches touches.
  if (hidden) return null;

  return (
    <View style={[styles.holder, { bottom }]} testID="BottomNavBar">
      <View style={[styles.bar, { height: BAR_HEIGHT + growth }]} accessibilityRole="tablist">
        {state.routes.map((route, index) => (
          <NavBarButton
            key={route.key}
            index={index}
            attach={tabs.viewAt(index)}
            onStep={tabs.step}
            routeKey={route.key}
            routeName={route.name}
            isSelected={index === state.index}
            navigation={navigation}
          />
        ))}
      </View>
    </View>
  );
}

type NavBarButtonProps = {
  index: number;
  attach(view: View | null): void;
  /** The arrow keys move between the tabs, the bar being one tab stop: its selected tab. */
  onStep(from: number, step: GroupStep): void;
  routeKey: string;
  routeName: string;
  isSelected: boolean;
  navigation: BottomTabBarProps['navigation'];
};

const NavBarButton = memo(function NavBarButton({
  index,
  attach,
  onStep,
  routeKey,
  routeName,
  isSelected,
  navigation,
}: NavBarButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  const isHome = routeName === 'HomeTab';
  const label = isHome ? 'Home' : 'Profile';
  const Icon = isHome
    ? isSelected
      ? HomeFilledIcon
      : HomeIcon
    : isSelected
      ? ProfileFilledIcon
      : ProfileIcon;
  const rippleColor = isSelected ? colors.rippleNavBarSelected : colors.rippleDefault;

  const handlePress = useCallback(() => {
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    if (!isSelected && !event.defaultPrevented) navigation.navigate(routeName);
  }, [navigation, routeKey, routeName, isSelected]);

  return (
    <Pressable
      ref={attach}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      {...groupStop(isSelected)}
      {...keyHandlers({ onSpace: handlePress, onStep: (step) => onStep(index, step) })}
      android_ripple={ripple(rippleColor)}
      onPress={handlePress}
      style={({ pressed }) => [
        styles.button,
        isSelected ? styles.buttonSelected : styles.buttonDefault,
        pressed && pressedStyle(rippleColor),
      ]}
    >
      <View style={styles.buttonContent}>
        <Icon size={20} color={colors.textPrimary} />
        <Text
          style={[isSelected ? typography['Label/Small-enhanced'] : typography['Label/Small'], styles.label]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles((colors) => ({
  holder: {
    position: 'absolute',
    left: spacing.spacing_11,
    right: spacing.spacing_11,
    zIndex: 1000,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  bar: {
    width: BAR_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.spacing_01,
    borderRadius: radius.Full,
    backgroundColor: colors.surfaceNavBarBackground,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.12,
    shadowRadius: 16,
    elevation: 3,
  },
  // As tall as the bar inside its padding: 54 at the default text size.
  button: { flex: 1, alignSelf: 'stretch', borderRadius: radius.Full, overflow: 'hidden' },
  buttonSelected: { backgroundColor: colors.surfaceNavBarButtonActive },
  buttonDefault: { backgroundColor: colors.surfaceNavBarButtonDefault },
  buttonContent: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.spacing_04,
    gap: spacing.spacing_01,
  },
  label: { color: colors.textPrimary, textAlign: 'center' },
}));
