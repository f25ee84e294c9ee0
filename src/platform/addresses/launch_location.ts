import { Linking } from 'react-native';

/**
 * The address the platform named when it launched the app (a link into the app), read once at
 * start-up so that the router can open at it without waiting.
 */
let launchAddress: string | null = null;

export async function loadLaunchAddress(): Promise<void> {
  launchAddress = (await Linking.getInitialURL()) ?? null;
}

export function getLaunchAddress(): string | null {
  return launchAddress;
}
