import { act } from '@testing-library/react-native';

import { nativeAppearance, setDeviceColorScheme } from '../../../test/native';
import { pageBackground, renderHomePageAttached } from '../../../test/render';

const LIGHT = '#F1F4F8FF';
const DARK = '#1D2428FF';

beforeEach(() => {
  nativeAppearance.setColorScheme.mockClear();
  jest.useFakeTimers();
  setDeviceColorScheme('light');
});

afterEach(() => {
  jest.useRealTimers();
});

test('following the system, the page takes the device setting at once on the first frame', async () => {
  setDeviceColorScheme('dark');
  await renderHomePageAttached('system');
  expect(pageBackground()).toBe(DARK);
  expect(nativeAppearance.setColorScheme).not.toHaveBeenCalled();
});

test('a device switch blends the theme: the background changes 100 ms in, not before', async () => {
  await renderHomePageAttached('system');
  expect(pageBackground()).toBe(LIGHT);

  setDeviceColorScheme('dark');
  act(() => jest.advanceTimersByTime(99));
  expect(pageBackground()).toBe(LIGHT);
  act(() => jest.advanceTimersByTime(1));
  expect(pageBackground()).toBe(DARK);

  setDeviceColorScheme('light');
  act(() => jest.advanceTimersByTime(100));
  expect(pageBackground()).toBe(LIGHT);
});

test('a switch back before the halfway point leaves the old brightness in effect', async () => {
  await renderHomePageAttached('system');
  setDeviceColorScheme('dark');
  act(() => jest.advanceTimersByTime(60));
  setDeviceColorScheme('light');
  act(() => jest.advanceTimersByTime(200));
  expect(pageBackground()).toBe(LIGHT);
});

test.each([
  ['dark', DARK],
  ['light', LIGHT],
] as const)('a stored %s choice ignores the device', async (mode, color) => {
  await renderHomePageAttached(mode);
  expect(pageBackground()).toBe(color);
  // Native parts follow the choice too.
  expect(nativeAppearance.setColorScheme).toHaveBeenCalledWith(mode);
  for (const scheme of ['dark', 'light', 'dark'] as const) {
    setDeviceColorScheme(scheme);
    act(() => jest.advanceTimersByTime(200));
    expect(pageBackground()).toBe(color);
  }
});
