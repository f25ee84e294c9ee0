import { Appearance, TurboModuleRegistry, type TurboModule } from 'react-native';

import webViewShell from '../../../modules/web-view-shell';
import { reportUncaughtError } from '../../foundation/report_error';

/** React Native's own status bar module; the part of it the app uses. */
interface StatusBarManager extends TurboModule {
  setStyle(style: 'light-content' | 'dark-content'): void;
}

/**
 * Puts the app's own light or dark choice into the platform's appearance, so that the native
 * parts (dialogs, the web view) follow it and not the device's setting.
 */
export function applyColorScheme(scheme: 'light' | 'dark'): void {
  Appearance.setColorScheme(scheme);
}

/**
 * Gives the system bars icons that read on the page's background of this brightness: light ones
 * over the dark palette, dark ones over the light. Android took them from the device's setting
 * when the activity was made and never looks again (the activity handles light/dark changes
 * itself), so the app sets them each time its own brightness changes. React Native's own status
 * bar module is called directly: its StatusBar component would read the bar's height from native
 * as it loads. React Native has no call for the navigation bar's buttons; the app's native module
 * sets them.
 */
export function applySystemBarsBrightness(brightness: 'light' | 'dark'): void {
  const dark = brightness === 'dark';
  TurboModuleRegistry.getEnforcing<StatusBarManager>('StatusBarManager').setStyle(
    dark ? 'light-content' : 'dark-content',
  );
  webViewShell
    .setDarkButtons(!dark)
    .catch((error: unknown) => reportUncaughtError(error, "Setting the navigation bar's buttons"));
}
