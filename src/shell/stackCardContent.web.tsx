import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// The stack navigator's card content on the web, as the library draws it, but for when it
// measures the page. The library reads the body's size as the card mounts, which makes the
// browser lay out the whole page, the new screen included, inside the press that opened it, and
// lays it out again for the frame. Read after the first frame, the layout is already done.

type Props = ViewProps & {
  enabled: boolean;
  layout: { width: number; height: number };
};

const VIEWPORT_FIX = '__react-navigation-stack-mobile-chrome-viewport-fix';

function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function CardContent({ enabled, layout, style, ...rest }: Props) {
  const [fill, setFill] = useState(false);
  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return;
    let unsubscribe: (() => void) | undefined;
    const cancel = afterFirstFrame(() => {
      const width = document.body.clientWidth;
      const height = document.body.clientHeight;
      // Mobile Chrome leaves an empty space at the bottom of the page after a navigation once its
      // address bar has collapsed, unless the body is given the window's height.
      const isFullHeight = height === layout.height;
      if (isFullHeight && navigator.maxTouchPoints > 0) {
        const fix =
          (document.getElementById(VIEWPORT_FIX) as HTMLStyleElement | null) ??
          document.createElement('style');
        fix.id = VIEWPORT_FIX;
        const update = () => {
          const text = `:root { --vh: ${window.innerHeight * 0.01}px; }\nbody { height: calc(var(--vh, 1vh) * 100); }`;
          // The same rule written again would still make the browser restyle the page.
          if (fix.textContent !== text) fix.textContent = text;
        };
        update();
        if (!document.head.contains(fix)) document.head.appendChild(fix);
        window.addEventListener('resize', update);
        unsubscribe = () => window.removeEventListener('resize', update);
      } else {
        document.getElementById(VIEWPORT_FIX)?.remove();
      }
      setFill(width === layout.width && height === layout.height);
    });
    return () => {
      cancel();
      unsubscribe?.();
    };
  }, [layout.height, layout.width]);
  return (
    <View {...rest} pointerEvents="box-none" style={[enabled && fill ? styles.page : styles.card, style]} />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
