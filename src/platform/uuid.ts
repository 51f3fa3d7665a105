import { randomUUID as cryptoRandomUUID } from 'expo-crypto';

/** A version 4 UUID in its 36-character text form, from the platform's random generator. */
export function randomUUID(): string {
  return cryptoRandomUUID();
}
