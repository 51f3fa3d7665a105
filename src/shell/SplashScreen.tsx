import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { VimoLogoMark } from '@/components/icons';
import { themedStyles, useColors } from '@/theme';

const SPLASH_DURATION_MS = 1800;
const LOGO_FADE_MS = 900;
const LEAVE_MS = 250;
// Android's accelerate-decelerate curve, as the stack's fade uses.
const LEAVE_EASING = (t: number) => Math.cos((t + 1) * Math.PI) / 2 + 0.5;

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
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.92));
  const [cover] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: LOGO_FADE_MS, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, friction: 6, tension: 40, useNativeDriver: true }),
    ]);
    entrance.start();
    const entered = setTimeout(onEntered, LOGO_FADE_MS);
    const timeUp = setTimeout(onTimeUp, SPLASH_DURATION_MS);
    return () => {
      clearTimeout(entered);
      clearTimeout(timeUp);
      entrance.stop();
    };
  }, [opacity, scale, onEntered, onTimeUp]);

  useEffect(() => {
    if (!leaving) return undefined;
    const fade = Animated.timing(cover, {
      toValue: 0,
      duration: LEAVE_MS,
      easing: LEAVE_EASING,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) onGone();
    });
    return () => fade.stop();
  }, [leaving, cover, onGone]);

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity: cover }]}
      pointerEvents={leaving ? 'none' : 'auto'}
    >
      <LinearGradient
        testID="SplashScreen"
        style={styles.screen}
        colors={colors.pomodoroFocusGradient}
        locations={colors.pomodoroGradientLocations}
      >
        <Animated.View testID="SplashLogo" style={[styles.logo, { opacity, transform: [{ scale }] }]}>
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
