import { Appearance } from 'react-native';

/**
 * Puts the app's own light or dark choice into the platform's appearance, so that the native
 * parts (system bars, dialogs, the web view) follow it and not the device's setting.
 */
export function applyColorScheme(scheme: 'light' | 'dark'): void {
  Appearance.setColorScheme(scheme);
}
