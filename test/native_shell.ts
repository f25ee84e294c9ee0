import { CodedError } from 'expo-modules-core';

/**
 * The native shell's refusal when no app on the device takes the address, as Expo hands a
 * Kotlin CodedException to JavaScript: its code, and Android's own wording.
 */
export function noActivityFor(address: string): CodedError {
  return new CodedError('ACTIVITY_NOT_FOUND', `No Activity found to handle intent { ${address} }`);
}
