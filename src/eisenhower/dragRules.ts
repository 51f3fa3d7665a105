import type { ColorName } from '@/theme';

import { quadrants } from './quadrants';
import type { EisenhowerTask, Section, TaskChanges } from './types';

export type Rect = { x: number; y: number; width: number; height: number };
export type TileRects = Partial<Record<Section, Rect>>;
export type Point = { x: number; y: number };

/** The card hangs from the finger at this point of its own. */
const GRAB = { x: 90, y: 30 };

/** The tiles in table order, which is the order `hitTest` tries them in. */
const SECTIONS: readonly Section[] = quadrants.map((quad) => quad.key);

// These three run on the UI thread as well, in the drag's gesture and the card's style.
export function cardPosition(x: number, y: number): Point {
  'worklet';
  return { x: x - GRAB.x, y: y - GRAB.y };
}

/** The lifted card: at its place, a little larger and turned. */
export function cardTransform({ x, y }: Point) {
  'worklet';
  return [{ translateX: x }, { translateY: y }, { scale: 1.06 }, { rotate: '1.5deg' }];
}

/** The hovered section, for the few views that draw it: the marked tile and the card's colour. */
export function createHoverState() {
  let hovered: Section | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => hovered,
    set(next: Section | undefined) {
      if (next === hovered) return;
      hovered = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type HoverState = ReturnType<typeof createHoverState>;

/** A measurement worth keeping: a place and a size that is not empty. */
export function goodRect(x: unknown, y: unknown, width: unknown, height: unknown): Rect | undefined {
  if (typeof x !== 'number' || typeof y !== 'number' || Number.isNaN(x) || Number.isNaN(y)) return undefined;
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0))
    return undefined;
  return { x, y, width, height };
}

/** The first tile, in table order, whose rectangle holds the point; edges count as inside. */
export function hitTest(rects: TileRects, x: number, y: number): Section | undefined {
  'worklet';
  for (const key of SECTIONS) {
    const rect = rects[key];
    if (rect && x >= rect.x && x <= rect.x + rect.width && y >= rect.y && y <= rect.y + rect.height)
      return key;
  }
  return undefined;
}

/** A tile is the marked target while hovered, unless it is the dragged task's own. */
export function isDropTarget(
  key: Section,
  hovered: Section | undefined,
  dragging: EisenhowerTask | undefined,
) {
  return dragging !== undefined && key === hovered && key !== dragging.section;
}

export function cardColor(hovered: Section | undefined, task: EisenhowerTask): ColorName {
  const quad = quadrants.find((q) => q.key === (hovered ?? task.section));
  return quad?.colorName ?? 'quadrantBlue';
}

/** A view that can tell its rectangle in window coordinates, later. */
export type MeasurableView = {
  measureInWindow?: (answer: (x: number, y: number, width: number, height: number) => void) => void;
};

export type DragSessionDeps = {
  /** The card (the gesture itself hides it at the drop, before it is taken away). */
  showDraggingTask(task: EisenhowerTask | undefined): void;
  /** What the tiles draw of a drag: the dimmed row, the still list. */
  showTilesDragging(task: EisenhowerTask | undefined): void;
  /** Runs `run` once the frame that shows the drop has been drawn. */
  afterDrop(run: () => void): void;
  showHoveredSection(section: Section | undefined): void;
  /** Hands the tiles' rectangles to the gesture, which finds the tile under the finger itself. */
  publishTileRects(rects: TileRects): void;
  updateTask(id: string, changes: TaskChanges): void;
  triggerHaptic(): void;
  triggerHapticSuccess(): void;
  animateNextLayout(): void;
};

export type DragSession = {
  handleStartDrag(task: EisenhowerTask): void;
  /** The gesture found another tile, or none, under the finger. */
  handleHoverChange(section: Section | undefined): void;
  handleDragEnd(): void;
  isDragging(): boolean;
  /** Registers a tile's view under its key (kept until another view replaces it). */
  registerTile(key: Section, view: MeasurableView | null): void;
  /** Asks every registered tile for its rectangle; only good answers replace the kept one. */
  measureTiles(): void;
  tileRects(): TileRects;
};

/**
 * The part of a drag that runs on the JS thread: what is drawn at its start, at each change of
 * the tile under the finger and at the drop. Its own copies of the drag values change at once,
 * so a late tap or a second lift is judged on current values, not on what the last redraw saw.
 */
export function createDragSession(deps: DragSessionDeps): DragSession {
  let active = false;
  let task: EisenhowerTask | undefined;
  let hovered: Section | undefined;
  const views = new Map<Section, MeasurableView>();
  const rects: TileRects = {};

  const measureTiles = () => {
    for (const { key } of quadrants) {
      const view = views.get(key);
      if (typeof view?.measureInWindow !== 'function') continue;
      view.measureInWindow((x, y, width, height) => {
        const rect = goodRect(x, y, width, height);
        if (!rect) return;
        rects[key] = rect;
        deps.publishTileRects({ ...rects });
      });
    }
  };

  return {
    handleStartDrag(dragged) {
      // One drag at a time, on the task taken at its lift: a row drawn again for another task
      // while it drags, or a second finger, lifts nothing more.
      if (active) return;
      active = true;
      task = dragged;
      hovered = undefined;
      deps.showDraggingTask(dragged);
      deps.showTilesDragging(dragged);
      // A drop's redraws may still be waiting for their frame.
      deps.showHoveredSection(undefined);
      deps.triggerHaptic();
      measureTiles();
    },
    handleHoverChange(over) {
      if (!active || over === hovered) return;
      hovered = over;
      deps.showHoveredSection(over);
    },
    handleDragEnd() {
      if (!active) return;
      const target = hovered;
      const dropped = task;
      active = false;
      task = undefined;
      hovered = undefined;
      const moved = target !== undefined && dropped !== undefined && target !== dropped.section;
      if (moved) deps.triggerHapticSuccess();
      // The move, its save and every redraw come in a task of their own, after the frame that
      // shows the card hidden; until then the tile stays marked and the row dimmed.
      deps.afterDrop(() => {
        if (moved) {
          deps.animateNextLayout();
          deps.updateTask(dropped.id, { section: target });
        }
        // A drag lifted meanwhile keeps its card, its dimmed row and its own hovered tile.
        if (active) return;
        deps.showHoveredSection(undefined);
        deps.showDraggingTask(undefined);
        deps.showTilesDragging(undefined);
      });
    },
    isDragging: () => active,
    registerTile(key, view) {
      if (view) views.set(key, view);
    },
    measureTiles,
    tileRects: () => ({ ...rects }),
  };
}
