import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * - sheet: slides up from the bottom edge over a dark scrim that fades in;
 * - dialog: fades in at the centre over a dark scrim;
 * - menu: fades in wherever its panel style places it, over a clear scrim.
 */
export type ModalLayerKind = 'sheet' | 'dialog' | 'menu';

export type Scrim = 'clear' | 'light' | 'medium' | 'dark';

/** What the panel is to assistive technology: a dialog, one that asks before a loss, or a menu. */
export type PanelRole = 'dialog' | 'alertdialog' | 'menu';

export type ModalLayerProps = {
  visible: boolean;
  kind: ModalLayerKind;
  /** The system back request, Escape on the web, and a tap on the scrim where it has a close label. */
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
  panelRole?: PanelRole;
  /** The panel's name, where it shows no heading to take it from. */
  panelLabel?: string;
  /** The `nativeID` of the visible heading that names the panel. */
  panelLabelledBy?: string;
  panelTestID?: string;
  /** A panel with a text field rises above the phone's keyboard, where the window does not shrink for it. */
  avoidKeyboard?: boolean;
  children: ReactNode;
};

/** Both targets' layer: checked against this with `satisfies`. */
export type ModalLayerComponent = (props: ModalLayerProps) => ReactElement | null;
