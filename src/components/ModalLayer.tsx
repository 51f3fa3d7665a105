import { useLayoutEffect, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { layerOpened } from '@/platform/layerFocus';
import { useBackClosesLayer } from '@/platform/systemBack';
import { spacing, useColors, type ThemeColors } from '@/theme';

/**
 * - sheet: slides up from the bottom edge over a dark scrim;
 * - dialog: fades in at the centre over a dark scrim;
 * - menu: fades in wherever its panel style places it, over a clear scrim.
 */
export type ModalLayerKind = 'sheet' | 'dialog' | 'menu';

type Scrim = 'clear' | 'light' | 'medium' | 'dark';

const SCRIMS: Record<Scrim, (colors: ThemeColors) => string> = {
  clear: (colors) => colors.transparent,
  light: (colors) => colors.scrimLight,
  medium: (colors) => colors.scrim,
  dark: (colors) => colors.scrimStrong,
};

export type ModalLayerProps = {
  visible: boolean;
  kind: ModalLayerKind;
  /** The layer's name, which a screen reader reads as it opens: its visible heading where it has one. */
  label: string;
  /** A confirmation before something that destroys data, which a screen reader announces at once. */
  alert?: boolean;
  /** The system back request, and a tap on the scrim where it has a close label. */
  onClose(): void;
  /** Once the layer has faded out and let go of the focus. */
  onDismiss?(): void;
  /** The accessible name of the scrim, which a person taps to close the layer; without one the scrim takes no taps. */
  closeLabel?: string;
  closeTestID?: string;
  /** Defaults to dark for sheets and dialogs and clear for menus. */
  scrim?: Scrim;
  /** Room kept between a dialog and the screen's edges. */
  margin?: number;
  panelStyle: StyleProp<ViewStyle>;
  panelLabel?: string;
  panelRole?: AccessibilityRole;
  panelTestID?: string;
  children: ReactNode;
};

/** A modal layer: a scrim that closes it on a tap, and one panel over it that keeps its taps. */
export function ModalLayer({
  visible,
  kind,
  label,
  alert = false,
  onClose,
  onDismiss,
  closeLabel,
  closeTestID,
  scrim = kind === 'menu' ? 'clear' : 'dark',
  margin = spacing.spacing_07,
  panelStyle,
  panelLabel,
  panelRole,
  panelTestID,
  children,
}: ModalLayerProps) {
  // The platform's modal answers the phone's back itself, not the browser's.
  useBackClosesLayer(visible, onClose);
  const colors = useColors();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={kind === 'sheet' ? 'slide' : 'fade'}
      statusBarTranslucent
      onRequestClose={onClose}
      {...(onDismiss !== undefined && { onDismiss })}
      aria-label={label}
    >
      <WhenOpened />
      <View
        style={[
          styles.layer,
          kind === 'sheet' && styles.bottom,
          kind === 'dialog' && [styles.centre, { padding: margin }],
        ]}
      >
        {closeLabel === undefined ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: SCRIMS[scrim](colors) }]} />
        ) : (
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: SCRIMS[scrim](colors) }]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            // Reached by touch and by a screen reader; a keyboard closes the layer with Escape.
            focusable={false}
            testID={closeTestID}
          />
        )}
        <View
          style={panelStyle}
          accessibilityLabel={alert ? label : panelLabel}
          accessibilityRole={panelRole}
          {...(alert && { role: 'alertdialog' as const })}
          testID={panelTestID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** Drawn first in the layer, so it runs before the modal notes what holds the focus. */
function WhenOpened() {
  useLayoutEffect(layerOpened, []);
  return null;
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
