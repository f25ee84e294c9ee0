import type { ConfigContext } from 'expo/config';

import appConfig, { readBuildSettings } from '../app.config';

describe('build settings', () => {
  test.each([
    ['app.example.com', 'app.example.com'],
    ['App.Example.COM', 'app.example.com'],
    ['localhost', 'localhost'],
    ['app.example.com:8443', 'app.example.com:8443'],
    ['10.0.2.2:8080', '10.0.2.2:8080'],
    ['[::1]:3000', '[::1]:3000'],
    ['xn--bcher-kva.example', 'xn--bcher-kva.example'],
  ])('accepts the host %j', (value, host) => {
    expect(readBuildSettings({ WEB_APP_HOST: value }).webAppHost).toBe(host);
  });

  test.each([
    [undefined, 'WEB_APP_HOST is not set. Set it to a host name, for example app.example.com'],
    ['', 'WEB_APP_HOST is not set.'],
    ['https://host/path', '"https://host/path" has a scheme'],
    ['host/path', '"host/path" has a path'],
    ['host?x=1', '"host?x=1" has a query'],
    ['host#top', '"host#top" has a fragment'],
    ['user@host', '"user@host" has user info'],
    ['my host', '"my host" contains white space'],
    [' host', '" host" contains white space'],
    ['host:', 'has a port that is not a number from 1 to 65535'],
    ['host:http', 'has a port that is not a number from 1 to 65535'],
    ['host:70000', 'has a port that is not a number from 1 to 65535'],
    ['host:0', 'has a port that is not a number from 1 to 65535'],
    ['-host.example', 'is not a host name'],
    ['host..example', 'is not a host name'],
    ['ho_st.example', 'is not a host name'],
  ])('refuses the host %j, naming the setting', (value, message) => {
    const read = () => readBuildSettings({ WEB_APP_HOST: value });
    expect(read).toThrow(message);
    expect(read).toThrow(/^WEB_APP_HOST /);
  });

  test('the chat host defaults to the public click-to-chat host and is checked the same way', () => {
    expect(readBuildSettings({ WEB_APP_HOST: 'app.example.com' }).chatLinkHost).toBe(
      'api.whatsapp.com',
    );
    expect(
      readBuildSettings({ WEB_APP_HOST: 'a.example', CHAT_LINK_HOST: 'chat.example' }).chatLinkHost,
    ).toBe('chat.example');
    expect(() =>
      readBuildSettings({ WEB_APP_HOST: 'a.example', CHAT_LINK_HOST: 'https://chat.example' }),
    ).toThrow(/^CHAT_LINK_HOST must be a bare host name .*for example api\.whatsapp\.com/);
  });
});

describe('app config', () => {
  const config = () => appConfig({ config: {} } as ConfigContext);

  test('names the app, follows the device light/dark setting and allows rotation', () => {
    expect(config()).toMatchObject({
      name: 'Tavorin Doderireze',
      userInterfaceStyle: 'automatic',
      orientation: 'default',
    });
  });

  test('asks for the network only, and blocks what libraries would add', () => {
    const { android } = config();
    expect(android?.permissions).toEqual(['android.permission.INTERNET']);
    for (const permission of ['CAMERA', 'RECORD_AUDIO', 'ACCESS_FINE_LOCATION']) {
      expect(android?.blockedPermissions).toContain(`android.permission.${permission}`);
    }
    expect(android?.blockedPermissions).toContain('android.permission.READ_EXTERNAL_STORAGE');
  });

  test('compiles the checked hosts into the build', () => {
    expect(config().extra?.buildSettings).toEqual({
      webAppHost: process.env.WEB_APP_HOST,
      chatLinkHost: 'api.whatsapp.com',
    });
  });
});
