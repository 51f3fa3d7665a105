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
import { useColorScheme } from 'react-native';

import { applyWindowAppearance } from '@/platform/device/systemAppearance';
import { storage } from '@/storage/storage';
import { schemeColors, ThemeProvider, type ColorScheme } from '@/theme';

import {
  notesOrderOf,
  resolveScheme,
  storedPreferences,
  type Appearance,
  type NotesOrder,
  type Preferences,
} from './preferences';

export type AppearanceState = {
  /** What the person chose in Profile. */
  appearance: Appearance;
  /** What the app is drawn in now. */
  scheme: ColorScheme;
  /** False until the stored choice has been read, so that the first screen shows in the right one. */
  ready: boolean;
  setAppearance(appearance: Appearance): void;
  /** Reads the stored record again, after something else (a restored backup) wrote it. */
  reloadPreferences(): Promise<void>;
};

const AppearanceContext = createContext<AppearanceState | null>(null);
AppearanceContext.displayName = 'AppearanceContext';

export type NotesOrderState = { notesOrder: NotesOrder; setNotesOrder(order: NotesOrder): void };

// Apart from the appearance, so that a new order redraws Home's list and not the whole app.
const NotesOrderContext = createContext<NotesOrderState | null>(null);
NotesOrderContext.displayName = 'NotesOrderContext';

type AppearanceProviderProps = {
  /**
   * False while the store cannot be read (the web build's store answers one tab at a time): the
   * app follows the system until then, and reads the stored choice each time the store opens.
   */
  storeOpen?: boolean;
  children: ReactNode;
};

/** Owns the appearance choice and draws everything inside it in the appearance it leads to. */
export function AppearanceProvider({ storeOpen = true, children }: AppearanceProviderProps) {
  const system = useColorScheme();
  const held = useRef<Preferences>(storedPreferences.initial());
  const loaded = useRef(false);
  // Choices made while the record is being read, laid over it once it is in.
  const pendingChoice = useRef<Partial<Preferences> | undefined>(undefined);
  const [appearance, setShown] = useState<Appearance>('system');
  const [notesOrder, setShownOrder] = useState<NotesOrder>('created');
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (!storeOpen) return;
    let live = true;
    void storage.load(storedPreferences).then((stored) => {
      if (!live) return;
      const choice = pendingChoice.current;
      pendingChoice.current = undefined;
      if (choice === undefined) {
        held.current = stored;
      } else {
        // A choice made while the record was being read wins, and is saved over what was read
        // only now, so that the record's other fields are not lost.
        held.current = { ...stored, ...choice };
        void storage.save(storedPreferences, held.current);
      }
      loaded.current = true;
      setShown(held.current.appearance);
      setShownOrder(notesOrderOf(held.current));
      setReady(true);
    });
    return () => {
      live = false;
      loaded.current = false;
    };
  }, [storeOpen]);

  const choose = useCallback((choice: Partial<Preferences>) => {
    held.current = { ...held.current, ...choice };
    if (loaded.current) void storage.save(storedPreferences, held.current);
    else pendingChoice.current = { ...pendingChoice.current, ...choice };
  }, []);

  const setAppearance = useCallback(
    (next: Appearance) => {
      setShown(next);
      choose({ appearance: next });
    },
    [choose],
  );

  const setNotesOrder = useCallback(
    (next: NotesOrder) => {
      setShownOrder(next);
      choose({ notesOrder: next });
    },
    [choose],
  );

  const reloadPreferences = useCallback(async () => {
    const stored = await storage.load(storedPreferences);
    held.current = stored;
    setShown(stored.appearance);
    setShownOrder(notesOrderOf(stored));
  }, []);

  const scheme = resolveScheme(appearance, system);
  const chosen = appearance !== 'system';

  useEffect(() => {
    applyWindowAppearance({ scheme, chosen, ground: schemeColors[scheme].surfaceScreen });
  }, [scheme, chosen]);

  const value = useMemo(
    () => ({ appearance, scheme, ready, setAppearance, reloadPreferences }),
    [appearance, scheme, ready, setAppearance, reloadPreferences],
  );

  const order = useMemo(() => ({ notesOrder, setNotesOrder }), [notesOrder, setNotesOrder]);

  return (
    <AppearanceContext.Provider value={value}>
      <NotesOrderContext.Provider value={order}>
        <ThemeProvider scheme={scheme}>{children}</ThemeProvider>
      </NotesOrderContext.Provider>
    </AppearanceContext.Provider>
  );
}

/** The order Home lists the notes in, kept with the appearance in the person's preferences. */
export function useNotesOrder(): NotesOrderState {
  const state = useContext(NotesOrderContext);
  if (state === null) throw new Error('useNotesOrder must be used inside AppearanceProvider');
  return state;
}

export function useAppearance(): AppearanceState {
  const state = useContext(AppearanceContext);
  if (state === null) throw new Error('useAppearance must be used inside AppearanceProvider');
  return state;
}
