import shellModule from '../../../../modules/web-view-shell';
import { freshModules } from '../../../../test/fresh_modules';
import { noActivityFor } from '../../../../test/native_shell';
import { ACTIVITY_NOT_FOUND, LaunchError, urlLauncher } from '../url_launcher';

// The native side that hands addresses to other apps.
const openExternally = jest.mocked(shellModule.openExternally);

beforeEach(() => {
  openExternally.mockReset();
});

const ADDRESS = 'https://api.whatsapp.com/send?phone=55%2011&text=Ol%C3%A1';

test('an address that an app takes is handed over once, as it is', async () => {
  openExternally.mockResolvedValue(undefined);
  await expect(urlLauncher.instance.launchExternal(ADDRESS)).resolves.toBeUndefined();
  expect(openExternally.mock.calls).toEqual([[ADDRESS]]);
});

test("an address that no app takes fails with ACTIVITY_NOT_FOUND in the native side's words", async () => {
  openExternally.mockRejectedValue(noActivityFor(ADDRESS));
  const failure = urlLauncher.instance.launchExternal(ADDRESS);
  await expect(failure).rejects.toThrow(LaunchError);
  await expect(failure).rejects.toMatchObject({
    code: ACTIVITY_NOT_FOUND,
    message: `No Activity found to handle intent { ${ADDRESS} }`,
  });
});

test('any other failure of the native side is passed on as it is', async () => {
  const refused = Object.assign(new Error('Opening it was refused: Permission Denial'), {
    code: 'LAUNCH_REFUSED',
  });
  openExternally.mockRejectedValue(refused);
  await expect(urlLauncher.instance.launchExternal(ADDRESS)).rejects.toBe(refused);
});

test("the launcher hands addresses to the web view's one native module", async () => {
  // Start-up binds it for the web view; the launcher takes the same module.
  const native = { openExternally: jest.fn(async () => undefined), addListener: jest.fn() };
  const launcher = freshModules(
    () => require('../url_launcher').urlLauncher as typeof urlLauncher,
    () => jest.doMock('../../../../modules/web-view-shell', () => ({ default: native })),
  );
  await launcher.instance.launchExternal(ADDRESS);
  await launcher.instance.launchExternal(ADDRESS);
  expect(native.openExternally.mock.calls).toEqual([[ADDRESS], [ADDRESS]]);
});
