import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, TextInput } from 'react-native';

import type { FieldHeight } from './fieldHeight.types';
import { unseenElement } from '../web/unseenElement';

// What decides where a text area's lines wrap and how tall they stand.
const TEXT_LAYOUT = [
  'box-sizing',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'letter-spacing',
  'line-height',
  'text-transform',
  'text-indent',
  'word-spacing',
  'white-space',
  'word-break',
  'overflow-wrap',
  'tab-size',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'border-top-width',
  'border-bottom-width',
  'border-left-width',
  'border-right-width',
];

let probe: HTMLTextAreaElement | undefined;
// What the probe was last dressed for: typing in one field changes only the text. A block of
// another type keeps its field but not its type style, whose line height tells it apart.
let dressedFor: { field: HTMLTextAreaElement; width: number; lineHeight: number } | undefined;

function makeProbe() {
  const area = unseenElement('textarea', {
    position: 'absolute',
    top: '0',
    left: '-10000px',
    height: '0',
    overflow: 'hidden',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  document.body.appendChild(area);
  return area;
}

/**
 * The height a text area's lines take at its width. A text area is never shorter than its rows
 * and reports a scroll height no smaller than its box, so it cannot be asked itself: an unseen
 * copy outside the page's flow is, which also leaves the scroll area around the field untouched.
 */
function linesHeight(field: HTMLTextAreaElement, width: number, lineHeight: number): number {
  probe ??= makeProbe();
  if (dressedFor?.field !== field || dressedFor.width !== width || dressedFor.lineHeight !== lineHeight) {
    const style = getComputedStyle(field);
    for (const property of TEXT_LAYOUT) probe.style.setProperty(property, style.getPropertyValue(property));
    probe.style.width = `${width}px`;
    dressedFor = { field, width, lineHeight };
  }
  // An empty field stands as tall as its placeholder, as the phone's does.
  probe.value = field.value === '' ? field.placeholder : field.value;
  return probe.scrollHeight;
}

export const fieldHeight = {
  useFittedHeight({ lineHeight, value, multiline, onResize }) {
    const node = useRef<HTMLTextAreaElement | null>(null);
    const [height, setHeight] = useState<number | undefined>(undefined);
    const resize = useRef(onResize);
    useEffect(() => {
      resize.current = onResize;
    });

    // The field's width as last laid out; taken again only when its layout changes.
    const width = useRef<number | undefined>(undefined);

    const fit = useCallback(() => {
      const field = node.current;
      if (field === null || !multiline) return;
      width.current ??= field.getBoundingClientRect().width;
      const next = Math.max(lineHeight, linesHeight(field, width.current, lineHeight));
      setHeight((previous) => (previous === next ? previous : next));
    }, [lineHeight, multiline]);

    // Before the browser paints the new text, so a line is never drawn in a box of the old height.
    useLayoutEffect(fit, [fit, value]);

    const onLayout = useCallback(
      (event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
        fit();
      },
      [fit],
    );

    useEffect(() => {
      if (height !== undefined) resize.current();
    }, [height]);

    const ref = useCallback((field: TextInput | null) => {
      node.current = field as unknown as HTMLTextAreaElement | null;
    }, []);

    // One row until measured; a new width can wrap the lines anew. A field that holds its own
    // typing is measured again at each key, as its text is not given to it.
    return { fieldProps: multiline ? { numberOfLines: 1, onLayout, onChange: fit } : {}, ref, height };
  },
} satisfies FieldHeight;

export const { useFittedHeight }: FieldHeight = fieldHeight;
