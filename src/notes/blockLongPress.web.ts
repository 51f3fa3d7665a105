import { useEffect, useMemo, useRef } from 'react';
import type { ViewProps } from 'react-native';

import { endLiftHere } from '@/platform/input/touchLift';

import type { BlockLongPress } from './blockLongPress.types';

// As long, and as still, as a press target's own long press.
const LONG_PRESS_MS = 500;
const SLOP = 10;

type Press = { timer: ReturnType<typeof setTimeout> | undefined; x: number; y: number; fired: boolean };

const isFocusedField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  target === document.activeElement &&
  (target.tagName === 'TEXTAREA' || target.tagName === 'INPUT');

/**
 * The row's field lies over its press target and takes every touch on the text, so the row
 * watches the pointer itself: a long press anywhere on it converts, except inside a field that is
 * being edited, where the press selects text as a browser's does. From the keyboard, the keys
 * that open a context menu convert.
 */
export const blockLongPress = {
  useBlockLongPress(onLongPress) {
    const latest = useRef(onLongPress);
    useEffect(() => {
      latest.current = onLongPress;
    });
    const press = useRef<Press>({ timer: undefined, x: 0, y: 0, fired: false });
    useEffect(() => () => clearTimeout(press.current.timer), []);

    const rowProps = useMemo(() => {
      const cancel = () => {
        clearTimeout(press.current.timer);
        press.current.timer = undefined;
      };
      const handlers = {
        onPointerDown({ nativeEvent }: { nativeEvent: PointerEvent }) {
          cancel();
          press.current.fired = false;
          if (nativeEvent.button !== 0 || isFocusedField(nativeEvent.target)) return;
          press.current.x = nativeEvent.clientX;
          press.current.y = nativeEvent.clientY;
          press.current.timer = setTimeout(() => {
            press.current.timer = undefined;
            press.current.fired = true;
            latest.current();
          }, LONG_PRESS_MS);
        },
        onPointerMove({ nativeEvent }: { nativeEvent: PointerEvent }) {
          const { x, y, timer } = press.current;
          if (timer === undefined) return;
          if (Math.abs(nativeEvent.clientX - x) > SLOP || Math.abs(nativeEvent.clientY - y) > SLOP) cancel();
        },
        onPointerUp: cancel,
        onPointerCancel: cancel,
        onPointerLeave: cancel,
        // The long press opened the sheet, which the lift must leave open.
        onTouchEnd(event: { preventDefault(): void }) {
          if (press.current.fired) endLiftHere(event);
        },
        onContextMenu(event: { preventDefault(): void }) {
          if (press.current.timer !== undefined || press.current.fired) event.preventDefault();
        },
        // The keyboard's own long press: the menu key, or Shift+F10, as for a context menu. Taken on
        // the way down, as the field keeps the keys it sees from the views around it.
        onKeyDownCapture(event: { nativeEvent: KeyboardEvent; preventDefault(): void }) {
          const { key, shiftKey, altKey, ctrlKey, metaKey } = event.nativeEvent;
          const menuKey =
            key === 'ContextMenu' || (key === 'F10' && shiftKey && !altKey && !ctrlKey && !metaKey);
          if (!menuKey) return;
          event.preventDefault();
          latest.current();
        },
      };
      return handlers as unknown as ViewProps;
    }, []);

    return { rowProps, pressTargetProps: {} };
  },
} satisfies BlockLongPress;

export const { useBlockLongPress }: BlockLongPress = blockLongPress;
