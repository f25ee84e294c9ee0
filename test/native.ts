import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

type Scheme = 'light' | 'dark';

let deviceScheme: Scheme = 'light';

/** The native Appearance module: the device's light or dark setting. */
export const nativeAppearance = {
  getColorScheme: jest.fn(() => deviceScheme),
  setColorScheme: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

/**
 * expo-splash-screen's native module, as its Android side answers the app's two calls: keeping
 * the splash screen up answers true; hiding it answers nothing.
 */
export const nativeSplashScreen = {
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
};

export function resetNativeSplashScreen(): void {
  nativeSplashScreen.preventAutoHideAsync.mockReset().mockImplementation(async () => true);
  nativeSplashScreen.hide.mockReset();
}

/**
 * expo-document-picker's native module: the system picker, whose answer each test gives (a pick
 * that nobody answers waits, as the picker does until the user chooses).
 */
export const nativeDocumentPicker = {
  getDocumentAsync: jest.fn<Promise<unknown>, [unknown]>(() => new Promise(() => {})),
};

/** React Native's native status bar module: it sets the colour of the status bar's icons. */
export const nativeStatusBar = {
  getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
  setStyle: jest.fn(),
  setColor: jest.fn(),
  setTranslucent: jest.fn(),
  setHidden: jest.fn(),
};

/** The styles that the app gave the status bar's icons, in order. */
export function statusBarStyles(): unknown[] {
  return nativeStatusBar.setStyle.mock.calls.map((call: unknown[]) => call[0]);
}

/**
 * What the app asked the navigation bar's buttons to be, in order: 'dark' or 'light' buttons. Read
 * from the module that the current module registry holds (a started app's, after a start).
 */
export function navigationButtons(): ('dark' | 'light')[] {
  const module = (
    require('../modules/web-view-shell') as {
      default: { setDarkButtons: jest.Mock<Promise<void>, [boolean]> };
    }
  ).default;
  return module.setDarkButtons.mock.calls.map(([dark]) => (dark ? 'dark' : 'light'));
}

/** Switches the device between light and dark, as the system does while the app runs. */
export function setDeviceColorScheme(scheme: Scheme): void {
  deviceScheme = scheme;
  act(() => {
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme });
  });
}

/** The native AppState module: the app starts in the foreground. */
export const nativeAppState = {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (success: (state: { app_state: string }) => void) =>
    success({ app_state: 'active' }),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

/** The app goes to the background or comes back to the foreground, as Android reports it. */
export function setAppState(state: 'active' | 'background'): void {
  act(() => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  });
}

/** The window takes a new logical size, as when the device turns. */
export function resizeWindow(width: number, height: number): void {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  act(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', { window: metrics, screen: metrics });
  });
}

/** The on-screen keyboard opens, as the native keyboard observer reports it. */
export function showKeyboard(): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 900, width: 750, height: 434 },
      duration: 250,
      easing: 'keyboard',
      isEventFromThisApp: true,
    });
  });
}
