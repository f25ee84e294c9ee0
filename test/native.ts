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

/** Switches the device between light and dark, as the system does while the app runs. */
export function setDeviceColorScheme(scheme: Scheme): void {
  deviceScheme = scheme;
  act(() => {
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme });
  });
}
