import { URL } from 'whatwg-url-minimum';

/**
 * The one address parser of the app, the same on the device and in tests. React Native's own
 * global URL accepts almost anything, and Node's is stricter: a check that only fails under Node
 * would be a test that lies.
 */
export type Address = URL;

/** Parses an absolute address; throws a TypeError for a text that is not one. */
export function parseAddress(text: string): Address {
  return new URL(text);
}
