import { buildSettingWarnings, readBuildSettings } from '../build_settings';

const WEB = { WEB_APP_HOST: 'app.example.com' };

describe('build settings', () => {
  test.each([
    ['app.example.com', 'app.example.com'],
    ['App.Example.COM', 'app.example.com'],
    ['localhost', 'localhost'],
    ['app.example.com:8443', 'app.example.com:8443'],
    ['10.0.2.2:8080', '10.0.2.2:8080'],
    ['[::1]:3000', '[::1]:3000'],
    ['xn--bcher-kva.example', 'xn--bcher-kva.example'],
    ['XN--Bcher-KVA.example', 'xn--bcher-kva.example'],
    ['0.0.0.0', '0.0.0.0'],
    ['[::]:8080', '[::]:8080'],
  ])('accepts the host %j', (value, host) => {
    expect(readBuildSettings({ WEB_APP_HOST: value }).webAppHost).toBe(host);
  });

  test.each([
    [undefined, 'WEB_APP_HOST is not set. Set it to a host name, for example app.example.com'],
    [
      '',
      'WEB_APP_HOST is empty. Set it to a host name, for example app.example.com or app.example.com:8443.',
    ],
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
    // What the address parser reads otherwise than written, or not at all.
    ['1234', '"1234" is read as the host 0.0.4.210'],
    ['127.1', '"127.1" is read as the host 127.0.0.1'],
    ['[0:0::1]', '"[0:0::1]" is read as the host [::1]'],
    [
      '999.999.999.999',
      '"999.999.999.999" is not a host: https://999.999.999.999/ is not an address',
    ],
    ['[.]', '"[.]" is not a host'],
    ['[]', '"[]" is not a host'],
    [
      'bücher.example',
      '"bücher.example" has letters outside ASCII: write it as xn--bcher-kva.example',
    ],
    ['bücher.example:8443', 'write it as xn--bcher-kva.example:8443'],
    ['app.example.com:443', '"app.example.com:443" has the default port 443'],
    ['app.example.com:0443', 'has the default port 443'],
    // An IPv6 address needs its brackets, or its first colon would start a port.
    ['::1', '"::1" has more than one ":": an IPv6 address goes in brackets, as in [::1]'],
    ['::1:3000', 'has more than one ":"'],
    ['fe80::1', 'has more than one ":"'],
    // Labels that the app's parser takes, and that the system web view refuses.
    [
      'xn--a.example',
      '"xn--a.example" is not a host name: its label "xn--a" starts with xn-- but encodes no valid name',
    ],
    ['app.xn--zz', 'its label "xn--zz" starts with xn--'],
    ['XN--A1.example:8443', 'its label "XN--A1" starts with xn--'],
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

  test.each([
    ['', /^CHAT_LINK_HOST is empty\. .*for example api\.whatsapp\.com/],
    ['chat.example:443', /^CHAT_LINK_HOST .*has the default port 443/],
    ['1234', /^CHAT_LINK_HOST .*is read as the host 0\.0\.4\.210/],
    ['xn--a.example', /^CHAT_LINK_HOST .*its label "xn--a" starts with xn--/],
  ])('refuses the chat host %j', (value, message) => {
    expect(() => readBuildSettings({ ...WEB, CHAT_LINK_HOST: value })).toThrow(message);
  });

  test('names every bad setting in one message, one line each', () => {
    const read = () =>
      readBuildSettings({
        CHAT_LINK_HOST: '',
        ANDROID_VERSION_CODE: 'abc',
        APP_URL_SCHEME: 'https',
      });
    let message = '';
    try {
      read();
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.split('\n').map((line) => line.split(' ')[0])).toEqual([
      'WEB_APP_HOST',
      'CHAT_LINK_HOST',
      'ANDROID_VERSION_CODE',
      'APP_URL_SCHEME',
    ]);
  });

  test('the release settings default when unset', () => {
    expect(readBuildSettings(WEB)).toMatchObject({
      applicationId: 'com.tavorin.doderireze',
      version: '1.0.0',
      versionCode: 1,
      urlScheme: 'tavorin-doderireze',
    });
  });

  test.each([
    ['1', 1],
    ['42', 42],
    ['2100000000', 2100000000],
  ])('accepts the version code %j', (value, code) => {
    expect(readBuildSettings({ ...WEB, ANDROID_VERSION_CODE: value }).versionCode).toBe(code);
  });

  test.each(['abc', '', '0', '2100000001', '1.5', '-1', ' 1', '1e3', '0x10'])(
    'refuses the version code %j',
    (value) => {
      expect(() => readBuildSettings({ ...WEB, ANDROID_VERSION_CODE: value })).toThrow(
        `ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, for example 42; "${value}" is not.`,
      );
    },
  );

  // Kotlin's soft and modifier keywords are names where a package is written.
  test.each([
    'com.example.app',
    'com.Example.app_2',
    'org.a1.b_c.d',
    'com.data.open',
    'com.Object.Val',
  ])('accepts the application id %j', (value) => {
    expect(readBuildSettings({ ...WEB, ANDROID_APPLICATION_ID: value }).applicationId).toBe(value);
  });

  test.each([
    ['', 'is empty'],
    ['app', 'has only one segment'],
    ['com..app', 'has the segment "", which is not a letter followed by letters, digits or _'],
    ['com.1app', 'has the segment "1app"'],
    ['com.my-app', 'has the segment "my-app"'],
    ['_com.app', 'has the segment "_com"'],
    ['com.example.', 'has the segment ""'],
    ['com.example.class', 'has the segment "class", which is a Java keyword'],
    ['com.new.app', 'has the segment "new", which is a Java keyword'],
    ['com.true.app', 'has the segment "true", which is a Java keyword'],
    // Each becomes the package of a generated Kotlin source, which must compile.
    ['com.example.object', 'has the segment "object", which is a Kotlin keyword'],
    ['com.val.app', 'has the segment "val", which is a Kotlin keyword'],
    ['com.example.var', 'has the segment "var", which is a Kotlin keyword'],
    ['com.when.app', 'has the segment "when", which is a Kotlin keyword'],
    ['com.example.fun', 'has the segment "fun", which is a Kotlin keyword'],
    ['com.example.typealias', 'has the segment "typealias", which is a Kotlin keyword'],
    ['com.typeof.app', 'has the segment "typeof", which is a Kotlin keyword'],
    ['com.is.app', 'has the segment "is", which is a Kotlin keyword'],
    ['com.in.app', 'has the segment "in", which is a Kotlin keyword'],
    ['as.example.app', 'has the segment "as", which is a Kotlin keyword'],
  ])('refuses the application id %j', (value, problem) => {
    const read = () => readBuildSettings({ ...WEB, ANDROID_APPLICATION_ID: value });
    expect(read).toThrow(
      /^ANDROID_APPLICATION_ID must be an Android application id: .*none a Java or Kotlin keyword, for example com\.tavorin\.doderireze;/,
    );
    expect(read).toThrow(`"${value}" ${problem}`);
  });

  test.each([
    ['my-app', 'my-app'],
    ['my.app+v1', 'my.app+v1'],
    ['MyApp', 'myapp'],
    ['tel-example', 'tel-example'],
    ['https.example', 'https.example'],
  ])('accepts the URL scheme %j', (value, scheme) => {
    expect(readBuildSettings({ ...WEB, APP_URL_SCHEME: value }).urlScheme).toBe(scheme);
  });

  test.each([
    [
      'http',
      'is one of about, blob, chrome, content, data, exp, exps, file, ftp, geo, http, https, ' +
        'intent, javascript, mailto, market, sms, smsto, tel, whatsapp, ws, wss, which the ' +
        'system, the web view or other apps handle',
    ],
    ...[
      'HTTPS',
      'file',
      'content',
      'intent',
      'javascript',
      'data',
      'about',
      'blob',
      'exp',
      'tel',
      'WhatsApp',
      'wss',
    ].map((scheme) => [scheme, 'is one of']),
    ['', 'is not a letter followed by letters, digits, +, - or .'],
    ['1app', 'is not a letter followed by'],
    ['my app', 'is not a letter followed by'],
    ['my_app', 'is not a letter followed by'],
    ['my-app:', 'is not a letter followed by'],
  ])('refuses the URL scheme %j', (value, problem) => {
    const read = () => readBuildSettings({ ...WEB, APP_URL_SCHEME: value });
    expect(read).toThrow(
      /^APP_URL_SCHEME must be a URL scheme of the app's own, for example tavorin-doderireze;/,
    );
    expect(read).toThrow(`"${value}" ${problem}`);
  });

  test.each(['1.2.3', '2.0.0-beta.1', '2026.05', '1.0.0+build_7', 'v2', '7', 'a'.repeat(100)])(
    'accepts the version name %j',
    (value) => {
      expect(readBuildSettings({ ...WEB, APP_VERSION: value }).version).toBe(value);
    },
  );

  test.each([
    ['', 'APP_VERSION is empty. Set it to a version name, for example 1.0.0'],
    [
      '1.0 beta',
      'APP_VERSION must be a version name of 1 to 100 letters, digits, ., +, _ or -, starting ' +
        'with a letter or a digit, for example 1.0.0; "1.0 beta" contains white space.',
    ],
    ['1.0\t', 'contains white space'],
    // Each would be read by Groovy in android/app/build.gradle, or break it.
    ['1.0${"x".execute()}', 'has the character $ (U+0024)'],
    ['1.0"', 'has the character " (U+0022)'],
    ['1.0\\', 'has the character \\ (U+005C)'],
    ["1.0'", "has the character ' (U+0027)"],
    ['1,0', 'has the character , (U+002C)'],
    ['1.0/2', 'has the character / (U+002F)'],
    ['1.0é', 'has the character é (U+00E9)'],
    ['1.0\u0000', 'has the character \u0000 (U+0000)'],
    ['-1.0', 'starts with -'],
    ['.1', 'starts with .'],
    ['_1', 'starts with _'],
    ['a'.repeat(101), 'has 101 characters'],
  ])('refuses the version name %j', (value, message) => {
    const read = () => readBuildSettings({ ...WEB, APP_VERSION: value });
    expect(read).toThrow(message);
    expect(read).toThrow(/^APP_VERSION /);
  });
});

test('reads from the environment the settings that the tests and CI clear, and no other', () => {
  const names = new Set<string>();
  const environment = new Proxy<Record<string, string | undefined>>(WEB, {
    get(target, name) {
      if (typeof name === 'string') names.add(name);
      return typeof name === 'string' ? target[name] : undefined;
    },
  });
  readBuildSettings(environment);
  expect([...names].sort()).toEqual([...require('../scripts/build_setting_names')].sort());
});

describe('build setting warnings', () => {
  test.each([
    ['localhost', 'is the phone itself, not this machine'],
    ['app.localhost:3000', 'is the phone itself, not this machine'],
    ['127.0.0.1', 'is the phone itself, not this machine'],
    ['127.8.9.10:8080', 'is the phone itself, not this machine'],
    ['[::1]:3000', 'is the phone itself, not this machine'],
    // The unspecified addresses: a connection to one reaches the phone itself.
    ['0.0.0.0', 'is the phone itself, not this machine'],
    ['0.0.0.0:8080', 'is the phone itself, not this machine'],
    ['[::]', 'is the phone itself, not this machine'],
    ['[::]:8080', 'is the phone itself, not this machine'],
    ['10.0.2.2:8080', 'is this machine as the Android emulator sees it'],
    ['10.0.2.3', 'is a private network address'],
    ['172.16.0.1', 'is a private network address'],
    ['172.31.255.255', 'is a private network address'],
    ['192.168.1.10', 'is a private network address'],
    ['169.254.10.20', 'is a private network address'],
    ['[fd12:3456::1]', 'is a private network address'],
    ['[fe80::1]', 'is a private network address'],
  ])('warns of the web application host %j', (host, what) => {
    const warnings = buildSettingWarnings(readBuildSettings({ WEB_APP_HOST: host }));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(
      new RegExp(`^Warning: WEB_APP_HOST \\S+ ${what}: .*web application`),
    );
    expect(warnings[0]).toContain(` ${host.toLowerCase()} `);
  });

  test.each([
    'app.example.com',
    '172.32.0.1',
    '192.169.0.1',
    '8.8.8.8',
    '[2001:db8::1]',
    '10.example.com',
  ])('does not warn of the web application host %j', (host) => {
    expect(buildSettingWarnings(readBuildSettings({ WEB_APP_HOST: host }))).toEqual([]);
  });

  test('does not warn of a local chat host, which the app only compares links with', () => {
    expect(
      buildSettingWarnings(readBuildSettings({ ...WEB, CHAT_LINK_HOST: 'localhost' })),
    ).toEqual([]);
  });
});
