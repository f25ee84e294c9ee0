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

describe('in a release build, the failure names the address by its scheme and host', () => {
  const SECRET = 'https://us3r:pa55@help.example.com/s3cret?t0ken=1';
  const global = globalThis as unknown as { __DEV__: boolean };
  const debug = global.__DEV__;
  beforeEach(() => {
    global.__DEV__ = false;
  });
  afterEach(() => {
    global.__DEV__ = debug;
  });

  test.each([
    [
      'no app takes it',
      noActivityFor(SECRET),
      ACTIVITY_NOT_FOUND,
      'No Activity found to handle intent { https://help.example.com }',
    ],
    [
      'Android refused it',
      Object.assign(new Error(`Opening ${SECRET} in another app was refused: Permission Denial`), {
        code: 'LAUNCH_REFUSED',
      }),
      'LAUNCH_REFUSED',
      'Opening https://help.example.com in another app was refused: Permission Denial',
    ],
    [
      'there is no context',
      Object.assign(new Error(`There is no context to open ${SECRET} from.`), {
        code: 'NO_CONTEXT',
      }),
      'NO_CONTEXT',
      'There is no context to open https://help.example.com from.',
    ],
  ])('%s', async (_name, refusal, code, message) => {
    openExternally.mockRejectedValue(refusal);
    await expect(urlLauncher.instance.launchExternal(SECRET)).rejects.toMatchObject({
      code,
      message,
    });
    // The native side is handed the address whole.
    expect(openExternally.mock.calls).toEqual([[SECRET]]);
  });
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
