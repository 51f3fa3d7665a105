import { Text } from 'react-native';

import { useScreenHeading } from '@/navigation';
import { themedStyles } from '@/theme';

/**
 * The heading of a screen whose bar shows no title: read out, and where the focus starts as the
 * screen opens, yet not drawn.
 */
export function UnseenHeading({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.heading} accessibilityRole="header" {...useScreenHeading()}>
      {children}
    </Text>
  );
}

// Clipped to a point rather than hidden, which would take it from screen readers too.
const useStyles = themedStyles((colors) => ({
  heading: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: colors.transparent,
  },
}));
