export const UNREADABLE_SUFFIX = '.unreadable';

/** The key of the n-th copy kept of an unreadable value: `<key>.unreadable`, then `.unreadable.2`, ... */
export function copyKey(key: string, n: number): string {
  return n === 1 ? key + UNREADABLE_SUFFIX : `${key}${UNREADABLE_SUFFIX}.${n}`;
}

/** Every key the app writes begins with it. */
export const APP_KEY_PREFIX = '@vimo/';
