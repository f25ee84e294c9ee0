import externalLaunchModule from '../../../../modules/external-launch';
import { freshModules } from '../../../../test/fresh_modules';
import { ACTIVITY_NOT_FOUND, LaunchError, urlLauncher } from '../url_launcher';

// The native side that hands addresses to other apps.
const openExternally = jest.mocked(externalLaunchModule.openExternally);

beforeEach(() => {
  openExternally.mockReset();
});

const ADDRESS = 'https://api.whatsapp.com/send?phone=55%2011&text=Ol%C3%A1';

test('an address that an app takes is handed over once, as it is', async () => {
  openExternally.mockResolvedValue(true);
  await expect(urlLauncher.instance.launchExternal(ADDRESS)).resolves.toBeUndefined();
  expect(openExternally.mock.calls).toEqual([[ADDRESS]]);
});

test('an address that no app takes fails with ACTIVITY_NOT_FOUND and the address in its message', async () => {
  openExternally.mockResolvedValue(false);
  const failure = urlLauncher.instance.launchExternal(ADDRESS);
  await expect(failure).rejects.toThrow(LaunchError);
  await expect(failure).rejects.toMatchObject({
    code: ACTIVITY_NOT_FOUND,
    message: `No Activity found to handle intent { ${ADDRESS} }`,
  });
});

test('any other failure of the native side is passed on as it is', async () => {
  const refused = new Error('Permission Denial: starting Intent');
  openExternally.mockRejectedValue(refused);
  await expect(urlLauncher.instance.launchExternal(ADDRESS)).rejects.toBe(refused);
});

test('the native module is loaded at the first launch, not at start-up', async () => {
  const loaded = jest.fn(() => ({ default: { openExternally: async () => true } }));
  const launcher = freshModules(
    () => require('../url_launcher').urlLauncher as typeof urlLauncher,
    () => jest.doMock('../../../../modules/external-launch', loaded),
  );
  expect(loaded).not.toHaveBeenCalled();
  await launcher.instance.launchExternal(ADDRESS);
  await launcher.instance.launchExternal(ADDRESS);
  expect(loaded).toHaveBeenCalledTimes(1);
});
