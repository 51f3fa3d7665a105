import { installConsoleErrorGuard } from './console';
import { appearanceMock } from './mocks/appearance';
import { notifeeMock } from './mocks/notifee';
import { hapticsMock } from './mocks/haptics';
import { memoryStore } from './mocks/kvStore';
import { loadSqlJs } from './mocks/sqlite';

import 'react-native-gesture-handler/jestSetup';
import { pdfExportMock } from './mocks/pdfExport';
import { systemUiMock } from './mocks/systemUi';

import { storage } from '@/storage/storage';

jest.mock('expo-sqlite/kv-store', () => {
  const { legacyKvStore: mock } = jest.requireActual('./mocks/kvStore');
  return { __esModule: true, default: mock, AsyncStorage: mock };
});

// The Android store runs its own SQL on sql.js, the same SQLite engine compiled to WebAssembly;
// the storage service reaches it through the recorder that tests read and make fail.
jest.mock('@/storage/sqliteDatabase', () => ({
  openSqlDatabase: jest.requireActual('./mocks/sqlite').sqlite.open,
}));
jest.mock('@/storage/keyValueStore', () => {
  const { keyValueStore } = jest.requireActual('@/storage/keyValueStore');
  return { keyValueStore: jest.requireActual('./mocks/kvStore').memoryStore.wrap(keyValueStore) };
});

beforeAll(() => loadSqlJs());

// FlashList measures its view and its cells, which the test renderer does not lay out: a view of a
// phone's height and rows of a note entry's. (The library's own jestSetup does this too, but also
// swaps FlashList for a RecyclerView that its index no longer exports.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 65 }),
}));

jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => Promise.resolve()),
  isLoaded: jest.fn(() => true),
  useFonts: jest.fn(() => [true, null]),
}));

jest.mock('@expo-google-fonts/inter/useFonts', () => ({
  useFonts: jest.fn(() => [true, null]),
}));

jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock');
  return mock.default ?? mock;
});

jest.mock('expo-haptics', () => jest.requireActual('./mocks/haptics').expoHapticsMock);

jest.mock('@notifee/react-native', () => jest.requireActual('./mocks/notifee').notifeeModuleMock);

// These fakes and the alert one below record into the single pdfExportMock list, which lets a test
// check the order of printing, writing, sharing and alerting.
jest.mock('expo-print', () => jest.requireActual('./mocks/pdfExport').expoPrintMock);
jest.mock('expo-file-system/legacy', () => jest.requireActual('./mocks/pdfExport').expoFileSystemLegacyMock);
jest.mock('expo-sharing', () => jest.requireActual('./mocks/pdfExport').expoSharingMock);
jest.mock('expo-document-picker', () => jest.requireActual('./mocks/pdfExport').expoDocumentPickerMock);
jest.mock('react-native/Libraries/Alert/Alert', () => ({
  __esModule: true,
  default: jest.requireActual('./mocks/pdfExport').alertMock,
}));

jest.mock(
  'react-native/Libraries/Utilities/Appearance',
  () => jest.requireActual('./mocks/appearance').appearanceModuleMock,
);
jest.mock('expo-system-ui', () => jest.requireActual('./mocks/systemUi').expoSystemUiMock);
// React Native's preset answers "light" here whatever the setting; the real hook reads the mock above.
const colorSchemeHook = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;
const realColorSchemeHook = jest.requireActual<{ default: () => unknown }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

// Ids and bytes come from Node's crypto and differ on each call, so a test cannot expect a fixed
// value.
jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() => jest.requireActual('crypto').randomUUID()),
  getRandomValues: jest.fn((bytes: Uint8Array) => jest.requireActual('crypto').getRandomValues(bytes)),
}));

beforeEach(() => {
  memoryStore.reset();
  // One storage serves every test of a file: what one test's loads and saves left must not reach the next.
  storage.reset();
  hapticsMock.reset();
  notifeeMock.reset();
  pdfExportMock.reset();
  appearanceMock.reset();
  colorSchemeHook.mockImplementation(realColorSchemeHook);
  systemUiMock.reset();
});

installConsoleErrorGuard();

// Worklets need the native runtime: the library's own mock runs them on the JS thread, and
// Reanimated's test setup adds its timers and style matchers.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.requireActual<{ setUpTests: () => void }>('react-native-reanimated').setUpTests();

// The stock TextInput mock lacks the real field's public `setSelection`.
Object.assign(jest.requireActual<typeof import('react-native')>('react-native').TextInput.prototype, {
  setSelection: jest.fn(),
});
