import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { notifeeMock, notifeeModuleMock } from '../../jest/mocks/notifee';
import { PomodoroProvider } from './PomodoroProvider';
import { PomodoroScreen } from './PomodoroScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), isFocused: () => true }),
}));

const { AuthorizationStatus, AndroidNotificationSetting } = notifeeModuleMock;
const OFF = 'Notifications are off';
const LATE = 'Alerts may come late';

let lifecycle: { listeners: Set<(state: string) => void>; current: string };

beforeEach(() => {
  jest.useFakeTimers();
  lifecycle = { listeners: new Set(), current: 'active' };
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    const typed = listener as (state: string) => void;
    lifecycle.listeners.add(typed);
    return { remove: () => lifecycle.listeners.delete(typed) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => lifecycle.current });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** The person leaves for the settings and comes back. */
async function backFromSettings(change: () => void) {
  lifecycle.current = 'background';
  act(() => lifecycle.listeners.forEach((listener) => listener('background')));
  change();
  lifecycle.current = 'active';
  act(() => lifecycle.listeners.forEach((listener) => listener('active')));
  await settle();
}

async function open() {
  render(
    <PomodoroProvider>
      <PomodoroScreen />
    </PomodoroProvider>,
  );
  await settle();
}

it('asks for the notification permission at the first Start, not on opening, and once only', async () => {
  notifeeMock.authorization = AuthorizationStatus.DENIED;
  await open();
  expect(notifeeMock.callsOf('requestPermission')).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Start pomo' }));
  await settle();
  expect(notifeeMock.callsOf('requestPermission')).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Cancel timer' }));
  fireEvent.press(screen.getByRole('button', { name: 'Start pomo' }));
  await settle();
  expect(notifeeMock.callsOf('requestPermission')).toHaveLength(1);
});

it('says notifications are off once the prompt is refused, opens the settings, and goes once allowed', async () => {
  notifeeMock.authorization = AuthorizationStatus.DENIED;
  notifeeMock.answer = 'deny';
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Start pomo' }));
  await settle();
  expect(screen.getByText(OFF)).toBeVisible();
  expect(screen.queryByText(LATE)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
  expect(notifeeMock.callsOf('openNotificationSettings')).toHaveLength(1);
  await backFromSettings(() => (notifeeMock.authorization = AuthorizationStatus.AUTHORIZED));
  expect(screen.queryByTestId('PermissionLines')).toBeNull();
});

it('says nothing of notifications before the first start, which asks, and nothing once they are allowed', async () => {
  // Android 13 and later report them off until the app has asked.
  notifeeMock.authorization = AuthorizationStatus.DENIED;
  await open();
  expect(screen.queryByText(OFF)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Start pomo' }));
  await settle();
  expect(notifeeMock.callsOf('requestPermission')).toHaveLength(1);
  expect(screen.queryByText(OFF)).toBeNull();
});

it('keeps the word on refused notifications to a started timer, across a pause, until it is cancelled', async () => {
  notifeeMock.authorization = AuthorizationStatus.DENIED;
  notifeeMock.answer = 'deny';
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Start pomo' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Pause timer' }));
  expect(screen.getByText(OFF)).toBeVisible();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel timer' }));
  expect(screen.queryByText(OFF)).toBeNull();
});

it('says alerts may come late without exact alarms, opens their page with "Allow", and goes once allowed', async () => {
  notifeeMock.exactAlarms = AndroidNotificationSetting.DISABLED;
  await open();
  expect(screen.getByText(LATE)).toBeVisible();
  expect(screen.queryByText(OFF)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
  expect(notifeeMock.callsOf('openAlarmPermissionSettings')).toHaveLength(1);
  // Still refused on the way back: the line stays.
  await backFromSettings(() => {});
  expect(screen.getByText(LATE)).toBeVisible();
  await backFromSettings(() => (notifeeMock.exactAlarms = AndroidNotificationSetting.ENABLED));
  expect(screen.queryByText(LATE)).toBeNull();
});

it.each([
  {
    phone: 'both refused',
    authorization: AuthorizationStatus.DENIED,
    alarm: AndroidNotificationSetting.DISABLED,
    lines: [OFF, LATE],
  },
  {
    phone: 'a phone before Android 12, notifications on',
    authorization: AuthorizationStatus.AUTHORIZED,
    alarm: AndroidNotificationSetting.NOT_SUPPORTED,
    lines: [],
  },
  {
    phone: 'both allowed',
    authorization: AuthorizationStatus.AUTHORIZED,
    alarm: AndroidNotificationSetting.ENABLED,
    lines: [],
  },
])('with $phone, a started timer shows $lines', async ({ authorization, alarm, lines }) => {
  notifeeMock.authorization = authorization;
  notifeeMock.exactAlarms = alarm;
  notifeeMock.answer = 'deny';
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Start pomo' }));
  await settle();
  expect([OFF, LATE].filter((line) => screen.queryByText(line) !== null)).toEqual(lines);
});

it('appears when a permission is taken away while the app was in the background', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Start pomo' }));
  await settle();
  expect(screen.queryByTestId('PermissionLines')).toBeNull();
  await backFromSettings(() => (notifeeMock.authorization = AuthorizationStatus.DENIED));
  expect(screen.getByText(OFF)).toBeVisible();
});
