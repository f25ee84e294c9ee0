import { AndroidPathProvider } from './platform/files/path_provider';
import { AndroidPreferenceStorage } from './platform/preferences/preference_store';
import { AndroidUrlLauncher } from './platform/url_launcher/url_launcher';
import { AndroidWebView } from './platform/web_view/web_view';
import { describeError } from './foundation/report_error';

/**
 * The platform services the app uses, in the order they are installed. Installing one creates
 * its Android implementation, which binds its native module, and makes it the one every later
 * call reaches. To add a service, add its implementation here.
 */
export const PLATFORM_SERVICES: readonly { name: string; register: () => void }[] = [
  { name: 'AndroidPathProvider', register: () => AndroidPathProvider.registerWith() },
  { name: 'AndroidPreferenceStorage', register: () => AndroidPreferenceStorage.registerWith() },
  { name: 'AndroidUrlLauncher', register: () => AndroidUrlLauncher.registerWith() },
  { name: 'AndroidWebView', register: () => AndroidWebView.registerWith() },
];

/** Run once by the entry file, before `main`. A failed service is reported and passed over. */
export function registerPlatformServices(): void {
  for (const service of PLATFORM_SERVICES) {
    try {
      service.register();
    } catch (error) {
      console.error(
        `${service.name} threw an error: ${describeError(error)}. ` +
          'The app may not work as expected until you remove this service from the ' +
          "app's package manifest (package.json).",
      );
    }
  }
}
