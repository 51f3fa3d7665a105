import { useNavigation, useRoute } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { focusHolder, headingProps, placeFocus } from '@/platform/input/screenFocus';
import type { FocusHolder } from '@/platform/input/screenFocus.types';

type AttachHeading = (view: unknown) => void;

const HeadingContext = createContext<AttachHeading>(() => {});
HeadingContext.displayName = 'ScreenHeadingContext';

/** The ref of the screen's heading, or of the field that stands for it (a note's title). */
export function useScreenHeadingRef(): AttachHeading {
  return useContext(HeadingContext);
}

/** The props of a screen's heading text: it takes the focus as the screen opens. */
export function useScreenHeading() {
  return { ref: useScreenHeadingRef(), ...headingProps };
}

/**
 * Places the focus of one screen: on its heading as it opens, and as it shows again once the
 * screen above it has closed, back on the control that opened that screen, or on its heading
 * where the control has gone. A screen shown by a tab starts from its heading.
 */
export function ScreenFocusScope({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const route = useRoute();
  const heading = useRef<unknown>(null);
  const [attach] = useState<AttachHeading>(() => (view: unknown) => {
    heading.current = view;
  });
  const held = useRef<FocusHolder | undefined>(undefined);
  const seen = useRef(false);
  // Set by a focus of the screen, and placed once the screen is drawn for it.
  const [wanted, setWanted] = useState<{ back: FocusHolder | undefined }>();

  useEffect(() => {
    const stopBlur = navigation.addListener('blur', () => {
      const state = navigation.getState();
      // Covered by a screen pushed over it, not left for another tab.
      const covered = state?.type === 'stack' && state.routes[state.index]?.key !== route.key;
      held.current = covered ? focusHolder() : undefined;
    });
    const stopFocus = navigation.addListener('focus', () => {
      const first = !seen.current;
      seen.current = true;
      // The first screen comes with the app, beneath the splash: nobody opened it.
      if (first && navigation.getState()?.routes[0]?.key === route.key) return;
      setWanted({ back: held.current });
      held.current = undefined;
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, route.key]);

  useLayoutEffect(() => {
    if (wanted === undefined) return undefined;
    return placeFocus(wanted.back, () => heading.current);
  }, [wanted]);

  return <HeadingContext value={attach}>{children}</HeadingContext>;
}
