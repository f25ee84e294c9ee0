/*
 * Checks how the preference store picks its entries out of device storage, how strictly it reads
 * them as booleans, and how concurrent requests share one load. Each test seeds the storage before
 * asking for the store, because the entries are read while the store loads.
 */
import { deviceStorage, freshModules, resetDeviceStorage } from '../../../../test/fresh_modules';

beforeEach(resetDeviceStorage);

function load() {
  return freshModules(() => ({
    preferences: require('../preference_store') as typeof import('../preference_store'),
    storage: deviceStorage(),
  }));
}

test('loads only the namespaced entries, with the namespace taken off their keys', async () => {
  const { preferences, storage } = load();
  await storage.multiSet([
    ['tavorin.__theme_mode__', 'true'],
    ['tavorin.other', '"text"'],
    ['__theme_mode__', 'false'],
    ['someone.else', 'true'],
  ]);

  const store = await preferences.getSharedPreferenceStore();

  // The same key is also stored without the prefix as false, so true shows that the prefixed entry
  // was the one read.
  expect(store.getBool('__theme_mode__')).toBe(true);
  expect(store.getBool('someone.else')).toBeNull();
  // A missing key reads as null, but a present value of another type throws.
  expect(() => store.getBool('other')).toThrow(TypeError);
  expect(storage.multiGet).toHaveBeenCalledWith(
    ['tavorin.__theme_mode__', 'tavorin.other'],
    expect.any(Function),
  );
});

test.each([
  ['"true"', 'a JSON text'],
  ['1', 'a number'],
  ['not json', 'a text that is not JSON'],
])('a typed read of %s (%s) fails with a type error', async (stored) => {
  const { preferences, storage } = load();
  await storage.setItem('tavorin.flag', stored);
  // Even the text that is not JSON lets the load succeed; only the typed read throws.
  const store = await preferences.getSharedPreferenceStore();
  expect(() => store.getBool('flag')).toThrow(TypeError);
});

test('requests made while the load runs share it, and later ones get the same store', async () => {
  const { preferences, storage } = load();
  // Both calls start before either is awaited, so the second finds the first load still running.
  const [first, second] = await Promise.all([
    preferences.getSharedPreferenceStore(),
    preferences.getSharedPreferenceStore(),
  ]);
  const later = await preferences.getSharedPreferenceStore();

  expect(second).toBe(first);
  expect(later).toBe(first);
  expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
});

test('a failed load fails every waiting request and is forgotten, so a later one loads', async () => {
  const { preferences, storage } = load();
  await storage.setItem('tavorin.__theme_mode__', 'false');
  storage.failNext('getAllKeys', 'disk unavailable');

  const waiting = [preferences.getSharedPreferenceStore(), preferences.getSharedPreferenceStore()];
  for (const request of waiting) await expect(request).rejects.toThrow('disk unavailable');

  const store = await preferences.getSharedPreferenceStore();
  expect(store.getBool('__theme_mode__')).toBe(false);
  // One listing failed for both waiting requests, and one served the retry.
  expect(storage.getAllKeys).toHaveBeenCalledTimes(2);
});
