import { useMemo, useRef } from 'react';

import type { LayerFocus } from './layerFocus.types';

/**
 * The browser's modal focuses again, as it goes, whatever held the focus when it opened, even
 * when the person has since moved on to a field outside it and is typing there. The element
 * focused just before that is noted, and takes the focus back once the layer is gone.
 */
export const layerFocus = {
  useLayerFocus() {
    const held = useRef<HTMLElement | null>(null);
    return useMemo(
      () => ({
        noteLeaving: () => {
          const active = document.activeElement;
          held.current = active instanceof HTMLElement && active !== document.body ? active : null;
        },
        keepFocus: () => {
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
