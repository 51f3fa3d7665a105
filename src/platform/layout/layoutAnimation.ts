import { LayoutAnimation } from 'react-native';

/** Animates the next layout change with ease-in-ease-out; a platform that refuses is skipped. */
export function animateNextLayout() {
  try {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  } catch {
    // some platforms and architectures do not animate layout changes
  }
}
