import { useMemo, useRef } from 'react';

import type { LayerFocus } from './layerFocus.types';

const isField = (element: Element) =>
  element instanceof HTMLInputElement ||
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLElement && element.isContentEditable);

/**
 * The browser's modal focuses again, as it goes, whatever held the focus when it opened, even
 * when the person has since moved on to a field outside it and is typing there. A field left
 * focused beneath a layer as it opens (a press that moved no focus) is let go, so the modal never
 * hands the focus back to it; and the element focused just before the modal hands it back takes
 * it again once the layer is gone.
 */
export const layerFocus = {
  useLayerFocus() {
    const held = useRef<HTMLElement | null>(null);
    return useMemo(
      () => ({
        opened: () => {
          const active = document.activeElement;
          if (active instanceof HTMLElement && isField(active)) active.blur();
        },
        leaving: () => {
          const active = document.activeElement;
          held.current = active instanceof HTMLElement && active !== document.body ? active : null;
        },
        closed: () => {
          const element = held.current;
          held.current = null;
          // One inside the layer has gone with it; the modal's own choice then stands.
          if (element !== null && element.isConnected && document.activeElement !== element) element.focus();
        },
      }),
      [],
    );
  },
} satisfies LayerFocus;

export const { useLayerFocus }: LayerFocus = layerFocus;
