import type { LayerFocus } from './layerFocus.types';

const isField = (element: Element) =>
  element instanceof HTMLInputElement ||
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLElement && element.isContentEditable);

/**
 * The browser's modal focuses again, as it finishes fading out, whatever held the focus when it
 * opened, even when the person has since moved on to another field and is typing there. A field
 * still focused beneath a layer as it opens (a press that moved no focus) is let go, so the modal
 * never hands the focus back to it.
 */
export const layerFocus = {
  layerOpened: () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && isField(active)) active.blur();
  },
} satisfies LayerFocus;

export const { layerOpened }: LayerFocus = layerFocus;
