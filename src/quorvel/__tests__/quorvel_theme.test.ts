import { deviceStorage, freshModules, resetDeviceStorage } from '../../../test/fresh_modules';
import { themeFor } from '../../toolkit/theme';
import { argbToColor, DarkModeTheme, LightModeTheme, QuorvelTheme } from '../quorvel_theme';

beforeEach(resetDeviceStorage);

function loadTheme(): typeof QuorvelTheme {
  return freshModules(() => require('../quorvel_theme').QuorvelTheme as typeof QuorvelTheme);
}

describe('theme mode', () => {
  test('follows the system while the preference store is not loaded', () => {
    expect(loadTheme().themeMode()).toBe('system');
  });

  test.each([
    [{}, 'system'],
    [{ 'tavorin.__theme_mode__': 'true' }, 'dark'],
    [{ 'tavorin.__theme_mode__': 'false' }, 'light'],
    // Without the store's namespace the entry is not the app's.
    [{ __theme_mode__: 'true' }, 'system'],
  ])('stored %j gives %s', async (entries, mode) => {
    await deviceStorage().multiSet(Object.entries(entries));
    const theme = loadTheme();
    await theme.initialize();
    expect(theme.themeMode()).toBe(mode);
  });

  test('a stored value that is not a boolean follows the system and is reported once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await deviceStorage().setItem('tavorin.__theme_mode__', '"dark"');
    const theme = loadTheme();
    await theme.initialize();

    expect(theme.themeMode()).toBe('system');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(/__theme_mode__.*not a boolean/);
  });

  test('a failed load fails initialize with the store error, and the mode follows the system', async () => {
    deviceStorage().failNext('getAllKeys', 'disk unavailable');
    const theme = loadTheme();
    await expect(theme.initialize()).rejects.toThrow('disk unavailable');
    expect(theme.themeMode()).toBe('system');
  });
});

describe('palettes', () => {
  test('the dark palette for dark brightness, the light one otherwise, new at every lookup', () => {
    expect(QuorvelTheme.of(themeFor('dark'))).toBeInstanceOf(DarkModeTheme);
    expect(QuorvelTheme.of(themeFor('light'))).toBeInstanceOf(LightModeTheme);
    expect(QuorvelTheme.of(themeFor('light'))).not.toBe(QuorvelTheme.of(themeFor('light')));
  });

  test.each([
    ['LightModeTheme', new LightModeTheme(), 0xfff1f4f8, '#F1F4F8FF'],
    ['DarkModeTheme', new DarkModeTheme(), 0xff1d2428, '#1D2428FF'],
  ])('%s has its background colour', (_name, palette, argb, color) => {
    expect(palette.primaryBackground).toBe(argb);
    expect(argbToColor(palette.primaryBackground)).toBe(color);
  });

  test.each([
    ['their alpha', 0x80102030, '#10203080'],
    ['the leading zeros of the colour', 0xff0000ff, '#0000FFFF'],
    ['the leading zero of the alpha', 0x0a102030, '#1020300A'],
  ])('colours keep %s when converted', (_case, argb, color) => {
    expect(argbToColor(argb)).toBe(color);
  });
});
