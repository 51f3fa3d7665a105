import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UndoBar, undoBarBottom, type ShownOffer } from './UndoBar';

export const UNDO_OFFER_MS = 5000;

export type Undo = {
  /** Shows the bar with `message` for a few seconds, replacing any bar shown; "Undo" runs `undo`. */
  offerUndo(message: string, undo: () => void): void;
  /** Takes the bar away, its undo no longer wanted (after a wipe of everything, say). */
  dismissUndo(): void;
};

type Clearances = {
  set(owner: object, height: number): void;
  remove(owner: object): void;
};

const UndoContext = createContext<Undo | null>(null);
UndoContext.displayName = 'UndoContext';
const ClearanceContext = createContext<Clearances | null>(null);
ClearanceContext.displayName = 'UndoClearanceContext';

export function UndoProvider({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [offer, setOffer] = useState<ShownOffer | null>(null);
  const [clearances, setClearances] = useState<ReadonlyMap<object, number>>(() => new Map());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const serial = useRef(0);

  const dismissUndo = useCallback(() => {
    clearTimeout(timer.current);
    setOffer(null);
  }, []);

  const offerUndo = useCallback(
    (message: string, undo: () => void) => {
      clearTimeout(timer.current);
      serial.current += 1;
      setOffer({ key: serial.current, message, undo });
      timer.current = setTimeout(dismissUndo, UNDO_OFFER_MS);
    },
    [dismissUndo],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleUndo = useCallback(() => {
    if (offer === null) return;
    dismissUndo();
    offer.undo();
  }, [offer, dismissUndo]);

  const clearanceApi = useMemo<Clearances>(
    () => ({
      set: (owner, height) =>
        setClearances((held) => (held.get(owner) === height ? held : new Map(held).set(owner, height))),
      remove: (owner) =>
        setClearances((held) => {
          if (!held.has(owner)) return held;
          const next = new Map(held);
          next.delete(owner);
          return next;
        }),
    }),
    [],
  );

  const api = useMemo(() => ({ offerUndo, dismissUndo }), [offerUndo, dismissUndo]);
  const clearance = Math.max(0, ...clearances.values());

  return (
    <UndoContext.Provider value={api}>
      <ClearanceContext.Provider value={clearanceApi}>
        <View style={styles.root}>
          {children}
          <UndoBar offer={offer} bottom={undoBarBottom(insets.bottom, clearance)} onUndo={handleUndo} />
        </View>
      </ClearanceContext.Provider>
    </UndoContext.Provider>
  );
}

export function useUndo(): Undo {
  const undo = useContext(UndoContext);
  if (undo === null) throw new Error('useUndo must be used inside UndoProvider');
  return undo;
}

/**
 * Keeps the undo bar above something floating at the bottom of the screen (the tab bar, an add
 * button) while the caller is mounted: `height` is that thing's top edge above the screen's
 * bottom, or 0 while it is not shown.
 */
export function useUndoBarClearance(height: number) {
  const clearances = useContext(ClearanceContext);
  if (clearances === null) throw new Error('useUndoBarClearance must be used inside UndoProvider');
  const [owner] = useState(() => ({}));
  useEffect(() => {
    clearances.set(owner, height);
  }, [clearances, owner, height]);
  useEffect(() => () => clearances.remove(owner), [clearances, owner]);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
