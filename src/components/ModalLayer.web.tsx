import {
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { useBackClosesLayer } from '@/platform/device/systemBack';
import { spacing, useColors } from '@/theme';

import { LAYER_CLOSE_MS, LAYER_OPEN_MS, SCRIMS } from './ModalLayer.common';
import type { ModalLayerComponent, ModalLayerProps } from './ModalLayer.types';

export type { ModalLayerKind, ModalLayerProps } from './ModalLayer.types';

const CONTROLS =
  'button, input, textarea, select, a[href], [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** The roots of the layers open now, the last on top, and what they made inert. */
const open: HTMLElement[] = [];
const madeInert = new Set<HTMLElement>();

/** Everything on the page but the top layer is inert: no focus, no taps, nothing for a reader. */
function holdThePage() {
  const top = open.at(-1);
  for (const element of [...madeInert]) {
    if (element === top || !element.isConnected || top === undefined) {
      element.inert = false;
      madeInert.delete(element);
    }
  }
  if (top === undefined) return;
  for (const child of document.body.children) {
    if (!(child instanceof HTMLElement) || child === top || child.inert) continue;
    child.inert = true;
    madeInert.add(child);
  }
}

const isField = (element: Element | null) =>
  element instanceof HTMLInputElement ||
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLElement && element.isContentEditable);

const controls = (panel: HTMLElement | null) => [...(panel?.querySelectorAll<HTMLElement>(CONTROLS) ?? [])];

/** Unless something outside the layer has taken the focus since, it goes back to what held it. */
function giveFocusBack(layer: HTMLElement, opener: Element | null) {
  const focus = document.activeElement;
  const lost = focus === null || focus === document.body || layer.contains(focus);
  if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
}

/** Tab and Shift+Tab go round the panel's controls: the page behind takes no focus. */
function keepTabInside(event: KeyboardEvent<HTMLDivElement>, panel: HTMLElement | null) {
  const inside = controls(panel);
  const first = inside[0];
  const last = inside.at(-1);
  if (first === undefined || last === undefined) return;
  const active = document.activeElement;
  const leaving = event.shiftKey ? active === first || !panel?.contains(active) : active === last;
  if (!leaving) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

function letGo(layer: HTMLElement) {
  const at = open.indexOf(layer);
  if (at === -1) return;
  open.splice(at, 1);
  holdThePage();
}

/**
 * A modal layer drawn over the page: a scrim that closes it on a tap, and one panel over it that
 * keeps its taps. It takes the focus to its first control as it opens, keeps the page behind it
 * inert while it shows, closes on Escape, and gives the focus back to what held it as it closes,
 * unless something outside has taken it since.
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
  children,
}: ModalLayerProps) {
  useBackClosesLayer(visible, onClose);
  const colors = useColors();
  // Drawn from the moment it opens until its way out has finished.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const root = useRef<HTMLDivElement | null>(null);
  const scrimRef = useRef<HTMLDivElement | null>(null);
  const panel = useRef<HTMLElement | null>(null);

  const opener = useRef<Element | null>(null);
  // Focus moves in the layout phase: a move made while React commits would be undone by it.
  useLayoutEffect(() => {
    const layer = root.current;
    if (layer === null) return;
    if (visible) {
      // A field still focused means the layer came from a press beside it, not from a key: the
      // browser would mark the control it moves to as it marks the field, with a focus ring.
      const options: FocusOptions & { focusVisible?: boolean } = { preventScroll: true };
      if (isField(opener.current)) options.focusVisible = false;
      (controls(panel.current)[0] ?? layer).focus(options);
      open.push(layer);
      holdThePage();
      return;
    }
    letGo(layer);
    giveFocusBack(layer, opener.current);
  }, [visible]);

  // Both before the layout effects and refs of the commit: what held the focus is read before a
  // field inside that focuses itself on mount takes it, and the page is let go as the layer
  // closes, so a field that mounts in it and takes the focus at once can have it.
  useInsertionEffect(() => {
    if (visible) opener.current = document.activeElement;
    else if (root.current !== null) letGo(root.current);
  }, [visible]);

  useLayoutEffect(
    () => () => {
      const layer = root.current;
      if (layer === null) return;
      letGo(layer);
      giveFocusBack(layer, opener.current);
    },
    [],
  );

  // Each way in and out runs in the browser's compositor; the way out ends the layer.
  useLayoutEffect(() => {
    const layer = root.current;
    const shade = scrimRef.current;
    const card = panel.current;
    if (layer === null || shade === null || card === null) return undefined;
    // From hidden to shown; the way out runs them back, on its own curve.
    const fade = [{ opacity: 0 }, { opacity: 1 }];
    const slide = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
    const way = (frames: Keyframe[]) => (visible ? frames : [...frames].reverse());
    const timing = visible ? OPENING : CLOSING;
    const moves = [
      shade.animate(way(fade), timing),
      card.animate(way(kind === 'sheet' ? slide : fade), timing),
    ];
    if (!visible) {
      moves[1]!.finished.then(
        () => setShown(false),
        () => {},
      );
    }
    return () => moves.forEach((move) => move.cancel());
  }, [visible, kind]);

  const wasShown = useRef(shown);
  useEffect(() => {
    if (wasShown.current && !shown) onDismiss?.();
    wasShown.current = shown;
  }, [shown, onDismiss]);

  if (!shown) return null;
  const scrimStyle: CSSProperties = { ...FILL, backgroundColor: SCRIMS[scrim](colors) };
  const dialog = panelRole === 'dialog' || panelRole === 'alertdialog';
  return createPortal(
    <div
      ref={root}
      tabIndex={-1}
      style={{
        ...LAYER,
        ...(kind === 'sheet' && BOTTOM),
        ...(kind === 'dialog' && { ...CENTRE, padding: margin }),
        ...(!visible && { pointerEvents: 'none' }),
      }}
      // On the way in: react-native-web's text field keeps every key it sees from going on.
      onKeyDownCapture={(event) => {
        // A layer opened from within this one's content sits elsewhere on the page, and its keys
        // are its own.
        if (!visible || !root.current?.contains(event.target as Node)) return;
        if (event.key === 'Escape' && !event.nativeEvent.isComposing) onClose();
        else if (event.key === 'Tab') keepTabInside(event, panel.current);
      }}
    >
      {closeLabel === undefined ? (
        <div ref={scrimRef} style={scrimStyle} />
      ) : (
        <div
          ref={scrimRef}
          style={scrimStyle}
          role="button"
          aria-label={closeLabel}
          data-testid={closeTestID}
          onClick={onClose}
        />
      )}
      <View
        ref={(element) => {
          panel.current = element as unknown as HTMLElement | null;
        }}
        style={panelStyle}
        role={panelRole}
        aria-label={panelLabel}
        aria-labelledby={panelLabelledBy}
        aria-modal={dialog || undefined}
        testID={panelTestID}
      >
        {children}
      </View>
    </div>,
    document.body,
  );
} satisfies ModalLayerComponent;

const OPENING: KeyframeAnimationOptions = {
  duration: LAYER_OPEN_MS,
  easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
};
const CLOSING: KeyframeAnimationOptions = {
  duration: LAYER_CLOSE_MS,
  easing: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  fill: 'forwards',
};

const FILL: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
const LAYER: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 9999,
  display: 'flex',
  flexDirection: 'column',
  outline: 'none',
};
const BOTTOM: CSSProperties = { justifyContent: 'flex-end' };
const CENTRE: CSSProperties = { alignItems: 'center', justifyContent: 'center' };
