/*
 * Renders the home page and checks when its background, the native appearance and the system bar
 * icons follow the device's scheme or a stored mode. Fake timers stand in for the clock, so the
 * timer that ThemeProvider starts on a device switch fires only when a test advances it. Expected
 * colors and icon styles are then compared on either side of that moment.
 */
import { act } from '@testing-library/react-native';

import {
  nativeAppearance,
  nativeStatusBar,
  navigationButtons,
  setDeviceColorScheme,
  statusBarStyles,
} from '../../../test/native';
import { pageBackground, renderHomePageAttached } from '../../../test/render';

const LIGHT = '#F1F4F8FF';
const DARK = '#1D2428FF';

beforeEach(() => {
  // Calls left from an earlier test would break the check below that following the system never
  // sets the native scheme.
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
  // No timer has been advanced: the provider's initial state is already the device's brightness,
  // so no blend runs.
  expect(pageBackground()).toBe(DARK);
  expect(nativeAppearance.setColorScheme).not.toHaveBeenCalled();
});

test('a device switch blends the theme: the background changes 100 ms in, not before', async () => {
  await renderHomePageAttached('system');
  expect(pageBackground()).toBe(LIGHT);

  setDeviceColorScheme('dark');
  // The brightness switches at half of the 200 ms blend: 99 ms is still short of it, and 1 ms more
  // reaches 100.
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
  // At 60 ms the target equals the brightness in effect again, so the pending timer is cleared;
  // the 200 ms that follow run well past the 100 ms mark without a change.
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
  // Both schemes occur, so either stored mode meets a device that disagrees with it, each time for
  // longer than the 100 ms switch takes.
  for (const scheme of ['dark', 'light', 'dark'] as const) {
    setDeviceColorScheme(scheme);
    act(() => jest.advanceTimersByTime(200));
    expect(pageBackground()).toBe(color);
  }
});

// The icons are light over the dark palette and dark over the light one.
const ICONS = { [DARK]: 'light-content', [LIGHT]: 'dark-content' } as const;
const BUTTONS = { [DARK]: 'light', [LIGHT]: 'dark' } as const;

test.each([
  ['light', 'dark', DARK],
  ['dark', 'light', LIGHT],
] as const)(
  'the status bar icons switch with the background, at the blend halfway (%s to %s)',
  async (from, to, color) => {
    setDeviceColorScheme(from);
    await renderHomePageAttached('system');
    // What the page shows at the moment each style reaches the native module.
    const shownAtEachStyle: unknown[] = [];
    nativeStatusBar.setStyle.mockImplementation(() => shownAtEachStyle.push(pageBackground()));
    // Clearing drops the calls of the first render but keeps the implementation set above.
    nativeStatusBar.setStyle.mockClear();
    const buttonsBefore = navigationButtons().length;
    const newButtons = () => navigationButtons().slice(buttonsBefore);

    setDeviceColorScheme(to);
    act(() => jest.advanceTimersByTime(99));
    expect(statusBarStyles()).toEqual([]);
    expect(newButtons()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(statusBarStyles()).toEqual([ICONS[color]]);
    // The style is applied in a layout effect, after the new background is committed; setting it
    // earlier would record the old color here.
    expect(shownAtEachStyle).toEqual([color]);
    expect(newButtons()).toEqual([BUTTONS[color]]);
    // The bars are set again only when the brightness in effect changes, so more time adds no
    // second call.
    act(() => jest.advanceTimersByTime(500));
    expect(statusBarStyles()).toEqual([ICONS[color]]);
    expect(newButtons()).toEqual([BUTTONS[color]]);
  },
);

test('a switch back before the halfway point leaves the icons as they are', async () => {
  await renderHomePageAttached('system');
  expect(statusBarStyles()).toEqual(['dark-content']);
  setDeviceColorScheme('dark');
  act(() => jest.advanceTimersByTime(60));
  setDeviceColorScheme('light');
  act(() => jest.advanceTimersByTime(200));
  expect(statusBarStyles()).toEqual(['dark-content']);
});

test.each([
  ['dark', 'light-content'],
  ['light', 'dark-content'],
] as const)('a stored %s choice keeps its icons while the device switches', async (mode, style) => {
  // The device starts opposite to the stored mode, so icons taken from the device would show at
  // once.
  setDeviceColorScheme(mode === 'dark' ? 'light' : 'dark');
  // Counted before rendering, so the buttons set by the first commit are included.
  const buttonsBefore = navigationButtons().length;
  await renderHomePageAttached(mode);
  expect(statusBarStyles()).toEqual([style]);
  for (const scheme of ['dark', 'light', 'dark'] as const) {
    setDeviceColorScheme(scheme);
    act(() => jest.advanceTimersByTime(200));
  }
  expect(statusBarStyles()).toEqual([style]);
  expect(navigationButtons().slice(buttonsBefore)).toEqual([mode === 'dark' ? 'light' : 'dark']);
});
