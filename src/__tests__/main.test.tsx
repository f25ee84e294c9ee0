import { pageBackground } from '../../test/render';
import { startApp, stopApps } from '../../test/start_app';

afterEach(stopApps);

// The app runs in a module registry of its own: query it with that registry's screen.
const background = (rntl: Awaited<ReturnType<typeof startApp>>['rntl']) =>
  pageBackground(rntl.screen);

test('main starts the root with the router and the home page with its web view', async () => {
  const { rntl, shownWhileWaiting } = await startApp();
  // Nothing is on the screen until the preferences are loaded: the splash screen stays up.
  expect(shownWhileWaiting).toBeNull();
  const webView = rntl.screen.UNSAFE_getByType('RNCWebView' as never);
  expect(webView.props.source).toEqual({
    uri: 'https://app.example.test/scriptcase97/app/Cartao_Tavorin_App/seg_Login/',
  });
  expect(background(rntl)).toBe('#F1F4F8FF');
});

test('a stored dark choice is in effect from the first frame', async () => {
  const { rntl } = await startApp((storage) => storage.setItem('tavorin.__theme_mode__', 'true'));
  expect(background(rntl)).toBe('#1D2428FF');
});

test('a store that cannot be loaded still starts the app, following the device, and says so once', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { rntl } = await startApp((storage) => {
    storage.getAllKeys.mockRejectedValueOnce(new Error('disk unavailable'));
  });

  expect(rntl.screen.UNSAFE_getByType('RNCWebView' as never)).toBeTruthy();
  expect(background(rntl)).toBe('#F1F4F8FF');
  expect(error).toHaveBeenCalledTimes(1);
  expect(error.mock.calls[0]?.[0]).toMatch(/preferences could not be loaded.*disk unavailable/);
});
