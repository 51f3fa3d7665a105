import * as ExpoCrypto from 'expo-crypto';

/** Where random bits can come from; each may be missing or refuse at once. */
export type RandomSources = {
  randomUUID?: (() => string) | undefined;
  getRandomValues?: ((bytes: Uint8Array) => unknown) | undefined;
  /** Uniform in [0, 1), like Math.random. */
  random: () => number;
};

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function randomBytes(sources: RandomSources): Uint8Array {
  const bytes = new Uint8Array(16);
  try {
    if (typeof sources.getRandomValues === 'function') {
      sources.getRandomValues(bytes);
      return bytes;
    }
  } catch {
    // falls back to the plain random source below
  }
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(sources.random() * 256) & 0xff;
  return bytes;
}

/**
 * A version 4 UUID in its 36-character text form. The platform's generator is missing where the
 * page is not a secure context (plain http off localhost), but its random bytes are not.
 */
export function makeUUID(sources: RandomSources): string {
  try {
    const id = sources.randomUUID?.();
    if (typeof id === 'string' && UUID_FORM.test(id)) return id;
  } catch {
    // falls back to building one from random bytes
  }
  const bytes = randomBytes(sources);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}

const platformSources: RandomSources = {
  randomUUID: typeof ExpoCrypto.randomUUID === 'function' ? () => ExpoCrypto.randomUUID() : undefined,
  getRandomValues:
    typeof ExpoCrypto.getRandomValues === 'function'
      ? (bytes) => ExpoCrypto.getRandomValues(bytes)
      : undefined,
  random: () => Math.random(),
};

/** The one id source of notes and tasks. */
export function randomUUID(): string {
  return makeUUID(platformSources);
}
