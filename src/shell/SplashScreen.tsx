import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Text } from 'react-native';

import { VimoLogoMark } from '@/components/icons';
import type { RootStackParamList } from '@/navigation';
import { themedStyles, useColors } from '@/theme';

const SPLASH_DURATION_MS = 1800;

export function SplashScreen({ navigation }: StackScreenProps<RootStackParamList, 'SplashScreen'>) {
  const colors = useColors();
  const styles = useStyles();
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.92));

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 900, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, friction: 6, tension: 40, useNativeDriver: true }),
    ]);
    entrance.start();
    const timer = setTimeout(() => navigation.replace('MainTab'), SPLASH_DURATION_MS);
    return () => {
      clearTimeout(timer);
      entrance.stop();
    };
  }, [navigation, opacity, scale]);

  return (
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
