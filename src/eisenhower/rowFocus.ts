import { createContext, useContext } from 'react';

import { focusView } from '@/platform/input/keyControl';

import type { Section } from './types';

/**
 * Where the focus goes after a task changes place: a task moved to another quadrant, or edited in
 * a sheet that has closed, may be drawn as a new row, and the focus follows it there instead of
 * falling to the page.
 */
export type RowFocus = {
  /** Keeps the task's row as drawn in a quadrant; returns what forgets it. */
  attach(id: string, section: Section, view: unknown): () => void;
  /** Focuses the task's row in its quadrant, now or as soon as it is drawn there. */
  follow(id: string, section: Section): void;
  /** Keeps the screen's "Add task", where the focus goes when a task it was on has gone. */
  attachPlace(view: unknown): () => void;
  /** Focuses that place: the row the focus would go back to is no more. */
  leave(): void;
};

type Drawn = { section: Section; view: unknown };

export function createRowFocus(focus: (view: unknown) => void = focusView): RowFocus {
  const rows = new Map<string, Drawn>();
  let wanted: { id: string; section: Section } | undefined;
  let place: unknown = null;
  return {
    attachPlace(view) {
      place = view;
      return () => {
        if (place === view) place = null;
      };
    },
    leave() {
      wanted = undefined;
      if (place !== null) focus(place);
    },
    attach(id, section, view) {
      const drawn = { section, view };
      rows.set(id, drawn);
      if (wanted?.id === id && wanted.section === section) {
        wanted = undefined;
        focus(view);
      }
      return () => {
        if (rows.get(id) === drawn) rows.delete(id);
      };
    },
    follow(id, section) {
      const drawn = rows.get(id);
      if (drawn?.section === section) {
        wanted = undefined;
        focus(drawn.view);
      } else {
        wanted = { id, section };
      }
    },
  };
}

const NO_ROW_FOCUS: RowFocus = {
  attach: () => () => {},
  follow: () => {},
  attachPlace: () => () => {},
  leave: () => {},
};

export const RowFocusContext = createContext<RowFocus>(NO_ROW_FOCUS);
RowFocusContext.displayName = 'RowFocusContext';

export const useRowFocus = () => useContext(RowFocusContext);
