/*
 * Evaluates the Expo app config and checks what a build would get from it: permissions, backups,
 * the settings compiled into `extra`, and the errors and warnings that settings cause. The config
 * reads the environment when it is called, so a test sets its variables first and calls config()
 * after. Where a test sets none, the values come from the tests' common setup, such as
 * app.example.test for the web host.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';

describe('app config', () => {
  // A function rather than one shared result, so that each test evaluates the config under its own
  // environment and can hand the call itself to toThrow.
  const config = () => appConfig({ config: {} } as ConfigContext);

  test('names the app and allows rotation', () => {
    expect(config()).toMatchObject({ name: 'Tavorin Doderireze', orientation: 'default' });
  });

  test('asks for the network and its state only, and blocks what libraries would add', () => {
    const { android } = config();
    expect(android?.permissions).toEqual([
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
    ]);
    for (const permission of ['CAMERA', 'RECORD_AUDIO', 'ACCESS_FINE_LOCATION']) {
      expect(android?.blockedPermissions).toContain(`android.permission.${permission}`);
    }
    expect(android?.blockedPermissions).toContain('android.permission.READ_EXTERNAL_STORAGE');
  });

  test('holds the storage permission that downloads need before Android 10, and only until then', () => {
    const { android, plugins } = config();
    // Blocked, it would be removed from the manifest whatever the plugin declares.
    expect(android?.blockedPermissions).not.toContain('android.permission.WRITE_EXTERNAL_STORAGE');
    // 28 is the API level of Android 9, the last before Android 10's 29. objectContaining leaves
    // the plugin's other options open.
    expect(plugins).toContainEqual([
      './plugins/with_android_shell',
      expect.objectContaining({
        permissionsUpTo: { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 },
      }),
    ]);
  });

  test('keeps the app out of backups', () => {
    expect(config().android?.allowBackup).toBe(false);
  });

  test("keeps the context's owner and extra, where the cloud project's id is written", () => {
    const context = { owner: 'tavorin-team', extra: { eas: { projectId: 'a-project-id' } } };
    // The project's id has to come through beside buildSettings: a config that replaced the
    // context's `extra` with its own would lose it.
    expect(appConfig({ config: context } as unknown as ConfigContext)).toMatchObject({
      owner: 'tavorin-team',
      extra: {
        eas: { projectId: 'a-project-id' },
        buildSettings: { webAppHost: 'app.example.test' },
      },
    });
  });

  test('gives a version code only when one is set, which cloud builds number themselves', () => {
    // The build settings themselves default to version code 1; that default must not appear here
    // as though somebody had set it.
    expect(config().android).not.toHaveProperty('versionCode');
  });

  test('compiles the checked hosts into the build', () => {
    expect(config().extra?.buildSettings).toEqual({
      webAppHost: process.env.WEB_APP_HOST,
      chatLinkHost: 'api.whatsapp.com',
    });
  });

  describe('with settings in the environment', () => {
    // Copied before the tests of this group run. afterEach puts back a fresh copy each time, so
    // what a test writes to process.env never reaches the saved values.
    const saved = { ...process.env };
    afterEach(() => {
      process.env = { ...saved };
    });

    test('builds with the checked release settings', () => {
      Object.assign(process.env, {
        WEB_APP_HOST: 'App.Tavorin.com:8443',
        ANDROID_APPLICATION_ID: 'com.example.shell',
        APP_VERSION: '2.3.4',
        ANDROID_VERSION_CODE: '57',
        APP_URL_SCHEME: 'Example-Shell',
      });
      // The host and the scheme come out in lower case, the port stays with the host, and the
      // version code is the number 57, not a string.
      expect(config()).toMatchObject({
        version: '2.3.4',
        scheme: 'example-shell',
        android: { package: 'com.example.shell', versionCode: 57 },
        extra: { buildSettings: { webAppHost: 'app.tavorin.com:8443' } },
      });
    });

    test('stops on a bad setting with the setting named', () => {
      process.env.ANDROID_VERSION_CODE = 'abc';
      expect(config).toThrow(/^ANDROID_VERSION_CODE must be a whole number/);
    });

    test.each([
      ['TAVORIN_RELEASE_BUILD', '1'],
      ['EAS_BUILD_PROFILE', 'production'],
      ['EAS_BUILD_PROFILE', 'preview'],
    ])('refuses the placeholder host in a release build (%s=%s)', (name, value) => {
      process.env[name] = value;
      expect(config).toThrow(
        /^WEB_APP_HOST must be a host that a phone can find in a release build; "app\.example\.test" is under test,/,
      );
    });

    test("takes it in a cloud build of the development profile, whose warning the tests' reset noted", () => {
      process.env.EAS_BUILD_PROFILE = 'development';
      expect(config().extra?.buildSettings).toMatchObject({ webAppHost: 'app.example.test' });
    });

    test('prints a warning once however often the config is evaluated', () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      process.env.WEB_APP_HOST = 'localhost';
      config();
      config();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Warning: WEB_APP_HOST localhost /));

      // Another warning is news, and printed.
      process.env.WEB_APP_HOST = '192.168.0.2';
      config();
      config();
      expect(warn).toHaveBeenCalledTimes(2);
      expect(warn).toHaveBeenLastCalledWith(
        expect.stringMatching(/^Warning: WEB_APP_HOST 192\.168\.0\.2 /),
      );
    });
  });
});
