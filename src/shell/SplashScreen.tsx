import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { VimoLogoMark } from '@/components/icons';
import { themedStyles, useColors } from '@/theme';

const SPLASH_DURATION_MS = 1800;
const LOGO_FADE_MS = 900;
const LEAVE_MS = 250;
// Android's accelerate-decelerate curve, as the stack's fade uses.
const LEAVE_EASING = (t: number) => {
  'worklet';
  return Math.cos((t + 1) * Math.PI) / 2 + 0.5;
};
// The springiness of a tension of 40 and a friction of 6.
const ENTRANCE_SPRING = { stiffness: 230.2, damping: 19, mass: 1 };

type Props = {
  /** Set once the screen beneath is drawn and the splash's time is up: it fades out over it. */
  leaving: boolean;
  /** The logo has faded in: the screen beneath can be drawn without stalling the entrance. */
  onEntered(): void;
  /** The splash has shown for its full time. */
  onTimeUp(): void;
  /** The fade-out is over: the splash can be taken away. */
  onGone(): void;
};

/** The cover shown over the app at its start; the app is drawn beneath it before it fades out. */
export function SplashScreen({ leaving, onEntered, onTimeUp, onGone }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const opacity = useSharedValue(0);
  const scale = useSharedValue(0.92);
  const cover = useSharedValue(1);
  const logoMotion = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ scale: scale.value }],
  }));
  const coverMotion = useAnimatedStyle(() => ({ opacity: cover.value }));

  useEffect(() => {
    opacity.set(withTiming(1, { duration: LOGO_FADE_MS, easing: Easing.inOut(Easing.ease) }));
    scale.set(withSpring(1, ENTRANCE_SPRING));
    const entered = setTimeout(onEntered, LOGO_FADE_MS);
    const timeUp = setTimeout(onTimeUp, SPLASH_DURATION_MS);
    return () => {
      clearTimeout(entered);
      clearTimeout(timeUp);
      cancelAnimation(opacity);
      cancelAnimation(scale);
    };
  }, [opacity, scale, onEntered, onTimeUp]);

  useEffect(() => {
    if (!leaving) return undefined;
    cover.set(
      withTiming(0, { duration: LEAVE_MS, easing: LEAVE_EASING }, (finished) => {
        if (finished) scheduleOnRN(onGone);
      }),
    );
    return () => cancelAnimation(cover);
  }, [leaving, cover, onGone]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, coverMotion]} pointerEvents={leaving ? 'none' : 'auto'}>
      <LinearGradient
        testID="SplashScreen"
        style={styles.screen}
        colors={colors.pomodoroFocusGradient}
        locations={colors.pomodoroGradientLocations}
      >
        <Animated.View testID="SplashLogo" style={[styles.logo, logoMotion]}>
          <VimoLogoMark width={50.4} height={84} color={colors.logo} />
          <Text style={styles.word}>vimo</Text>
        </Animated.View>
      </LinearGradient>
    </Animated.View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 22.4 },
  word: {
    fontFamily: 'Inter_700Bold',
    fontSize: 75.6,
    lineHeight: 84,
    color: colors.logo,
    includeFontPadding: false,
  },
}));
