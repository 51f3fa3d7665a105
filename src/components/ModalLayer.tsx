import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useBackClosesLayer } from '@/platform/device/systemBack';
import { spacing, useColors } from '@/theme';

import { LAYER_CLOSE_MS, LAYER_OPEN_MS, SCRIMS } from './ModalLayer.common';
import type { ModalLayerComponent, ModalLayerKind, ModalLayerProps } from './ModalLayer.types';

export type { ModalLayerKind, ModalLayerProps } from './ModalLayer.types';

const OPENING = { duration: LAYER_OPEN_MS, easing: Easing.out(Easing.cubic) };
const CLOSING = { duration: LAYER_CLOSE_MS, easing: Easing.in(Easing.cubic) };

/**
 * A modal layer: a scrim that closes it on a tap, and one panel over it that keeps its taps. The
 * platform's modal only holds it above the app; its motion runs on the UI thread, the scrim
 * fading while a sheet's panel slides.
 */
export const ModalLayer = function ModalLayer({
  visible,
  kind,
  onClose,
  onDismiss,
  closeLabel,
  closeTestID,
  scrim = kind === 'menu' ? 'clear' : 'dark',
  margin = spacing.spacing_07,
  panelStyle,
  panelRole,
  panelLabel,
  panelLabelledBy,
  panelTestID,
  avoidKeyboard = false,
  children,
}: ModalLayerProps) {
  // The platform's modal answers the phone's back itself, not the browser's.
  useBackClosesLayer(visible, onClose);
  const colors = useColors();
  const { height } = useWindowDimensions();
  // Shown from the moment it opens until its way out has finished.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const shownAt = useSharedValue(0);
  // Until the panel is laid out, a sheet waits below the screen's edge.
  const panelHeight = useSharedValue(height);
  const scrimStyle = useAnimatedStyle(() => ({ opacity: shownAt.value }));
  const panelMotion = usePanelMotion(kind, shownAt, panelHeight);

  const opened = useRef(false);
  useEffect(() => {
    if (visible) {
      opened.current = true;
      shownAt.set(withTiming(1, OPENING));
      return;
    }
    if (!opened.current) return;
    opened.current = false;
    shownAt.set(
      withTiming(0, CLOSING, (finished) => {
        if (finished) scheduleOnRN(setShown, false);
      }),
    );
  }, [visible, shownAt]);

  const wasShown = useRef(shown);
  useEffect(() => {
    if (wasShown.current && !shown) onDismiss?.();
    wasShown.current = shown;
  }, [shown, onDismiss]);

  const scrimColor = { backgroundColor: SCRIMS[scrim](colors) };
  // The keyboard's overlap is padded under the panel; the scrim still fills the whole screen.
  const Layer = avoidKeyboard ? KeyboardAvoidingView : View;
  return (
    <Modal visible={shown} transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Layer
        {...(avoidKeyboard && { behavior: 'padding' as const })}
        style={[
          styles.layer,
          kind === 'sheet' && styles.bottom,
          kind === 'dialog' && [styles.centre, { padding: margin }],
        ]}
        // On its way out it takes no touch, and is gone for the screen reader already.
        pointerEvents={visible ? 'auto' : 'none'}
        aria-hidden={!visible}
      >
        <Animated.View style={[StyleSheet.absoluteFill, scrimColor, scrimStyle]}>
          {closeLabel !== undefined && (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              testID={closeTestID}
            />
          )}
        </Animated.View>
        <Animated.View
          style={[panelStyle, panelMotion]}
          onLayout={(event) => {
            panelHeight.set(event.nativeEvent.layout.height);
          }}
          role={panelRole}
          aria-label={panelLabel}
          aria-labelledby={panelLabelledBy}
          testID={panelTestID}
        >
          {children}
        </Animated.View>
      </Layer>
    </Modal>
  );
} satisfies ModalLayerComponent;

/** A sheet's panel slides its own height; a dialog's or a menu's fades with the scrim. */
function usePanelMotion(
  kind: ModalLayerKind,
  shownAt: SharedValue<number>,
  panelHeight: SharedValue<number>,
) {
  const slides = kind === 'sheet';
  return useAnimatedStyle(() =>
    slides
      ? { transform: [{ translateY: (1 - shownAt.value) * panelHeight.value }] }
      : { opacity: shownAt.value },
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
