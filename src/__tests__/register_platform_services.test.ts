import { freshModules } from '../../test/fresh_modules';

type Services = {
  pathProvider: typeof import('../platform/files/path_provider').pathProvider;
  preferenceStorage: typeof import('../platform/preferences/preference_store').preferenceStorage;
  urlLauncher: typeof import('../platform/url_launcher/url_launcher').urlLauncher;
  webViewLibrary: typeof import('../platform/web_view/web_view').webViewLibrary;
};

function installed(): Services {
  return {
    pathProvider: require('../platform/files/path_provider').pathProvider,
    preferenceStorage: require('../platform/preferences/preference_store').preferenceStorage,
    urlLauncher: require('../platform/url_launcher/url_launcher').urlLauncher,
    webViewLibrary: require('../platform/web_view/web_view').webViewLibrary,
  };
}

test('every service is installed, in order, with nothing on the console', () => {
  const services = freshModules(installed);
  for (const slot of Object.values(services)) expect(() => slot.instance).not.toThrow();
  expect(
    require('../register_platform_services').PLATFORM_SERVICES.map((s: { name: string }) => s.name),
  ).toEqual([
    'AndroidPathProvider',
    'AndroidPreferenceStorage',
    'AndroidUrlLauncher',
    'AndroidWebView',
  ]);
});

test('a failing registration prints one line, and the other services are still installed', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const services = freshModules(installed, () => {
    // A build without the app's web view shell module, as Expo's module core reports it.
    const expoModulesCore = require('expo-modules-core') as typeof import('expo-modules-core');
    jest.spyOn(expoModulesCore, 'requireNativeModule').mockImplementation((name: string) => {
      throw new Error(`Cannot find native module '${name}'`);
    });
  });

  expect(error).toHaveBeenCalledTimes(1);
  expect(error.mock.calls[0]?.[0]).toBe(
    "AndroidWebView threw an error: Error: Cannot find native module 'WebViewShell'. " +
      "The app may not work as expected until you remove this service from the app's package " +
      'manifest (package.json).',
  );
  expect(() => services.webViewLibrary.instance).toThrow(/web view is not available/);
  expect(() => services.pathProvider.instance).not.toThrow();
  expect(() => services.preferenceStorage.instance).not.toThrow();
  expect(() => services.urlLauncher.instance).not.toThrow();
});
