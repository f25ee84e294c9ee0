import type { ComponentType } from 'react';

import type { deviceStorage as DeviceStorage } from './fresh_modules';

type Rntl = typeof import('@testing-library/react-native/pure');

/**
 * Starts the app as a new process does: the entry file's registration, then `main`, then the
 * root component that React Native found registered, rendered. The module registry is new, so
 * the returned testing library and storage are the ones to use with the app. `beforeStart`
 * prepares the device's storage.
 */
const started: Rntl[] = [];

/** Unmounts the apps that `startApp` rendered. */
export function stopApps(): void {
  for (const rntl of started.splice(0)) rntl.cleanup();
}

export async function startApp(
  beforeStart: (storage: ReturnType<typeof DeviceStorage>) => Promise<void> | void = () => {},
): Promise<{ rntl: Rntl; shownWhileWaiting: unknown }> {
  jest.resetModules();
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  let provider: (() => ComponentType) | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, componentProvider) => {
    provider = componentProvider;
    return key;
  });
  // The pure entry: the outer one's clean-up hooks cannot be added inside a test.
  const rntl = require('@testing-library/react-native/pure') as Rntl;
  started.push(rntl);
  const react = require('react') as typeof import('react');
  const fresh = require('./fresh_modules') as typeof import('./fresh_modules');
  await fresh.resetDeviceStorage();
  await beforeStart(fresh.deviceStorage());
  (require('./app_manifest') as typeof import('./app_manifest')).installAppManifest();
  require('../src/register_platform_services').registerPlatformServices();
  const running = (require('../src/main') as typeof import('../src/main')).main();
  if (provider === undefined) {
    throw new Error('main did not register a root component while the bundle loaded');
  }
  // React Native renders the registered root right away, while main still waits.
  rntl.render(react.createElement(provider()));
  const shownWhileWaiting = rntl.screen.toJSON();
  await rntl.act(() => running);
  return { rntl, shownWhileWaiting };
}
