import { installConsoleErrorGuard } from './console';
import { hapticsMock } from './mocks/haptics';
import { memoryStore } from './mocks/kvStore';

jest.mock('expo-sqlite/kv-store', () => {
  const { kvStoreMock: mock } = jest.requireActual('./mocks/kvStore');
  return { __esModule: true, default: mock, AsyncStorage: mock };
});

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

jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() => jest.requireActual('crypto').randomUUID()),
}));

beforeEach(() => {
  memoryStore.reset();
  hapticsMock.reset();
});

installConsoleErrorGuard();
