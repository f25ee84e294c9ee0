/*
 * Pins down the rules that turn environment values into a build's settings: which hosts,
 * application ids, versions and URL schemes are taken, in what form they come out, and in what
 * words the others are refused. buildSettingSource gathers values from the environment and the
 * .env files, readBuildSettings checks them and throws one error for whatever is wrong, and
 * buildSettingWarnings looks at settings already read for hosts that are valid but that a phone
 * may not reach. Many tests skip the first step and pass a plain object as the environment. A
 * release build goes through the same checks with an option that makes them stricter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  BUILD_SETTINGS,
  buildSettingSource,
  buildSettingWarnings,
  isReleaseBuild,
  readBuildSettings,
} from '../build_settings';

/**
 * The base for tests of the other settings: the web host has no default, so without it each read
 * would throw about the host as well. It is under no reserved name, so a release build takes it
 * too.
 */
const WEB = { WEB_APP_HOST: 'app.tavorin.com' };
// A host name of 253 characters, the most a name may have, in labels of 63, the most a label may.
const LONGEST_HOST = `${'a'.repeat(63)}.`.repeat(3) + 'a'.repeat(61);

// The lists that the rules must hold, written out here from the languages' and the platform's
// own, so that a word lost from the rules' lists shows.
const JAVA_KEYWORDS = (
  'abstract assert boolean break byte case catch char class const continue default do double ' +
  'else enum extends final finally float for goto if implements import instanceof int interface ' +
  'long native new package private protected public return short static strictfp super switch ' +
  'synchronized this throw throws transient try void volatile while true false null'
).split(' ');
/**
 * Only words that Java lacks belong here. A word that both languages reserve, such as `class`, is
 * reported as Java's, and the table built from this list expects the word Kotlin in the message.
 */
const KOTLIN_ONLY_KEYWORDS = 'as fun in is object typealias typeof val var when'.split(' ');
/**
 * A scheme is taken as a whole word only: `tel` is refused, while `tel-example` is accepted
 * further down.
 */
const TAKEN_SCHEMES = [
  // Android's own, and its web view's and browser's.
  ...['android-app', 'android.resource', 'content', 'file', 'intent', 'package'],
  ...['about', 'blob', 'chrome', 'chrome-extension', 'data', 'filesystem', 'javascript'],
  ...['view-source', 'http', 'https', 'ws', 'wss', 'ftp'],
  // Calls, messages, places, payments, the store, and apps that every phone may have.
  ...['tel', 'sip', 'sips', 'voicemail', 'sms', 'smsto', 'mms', 'mmsto', 'mailto', 'geo'],
  ...['upi', 'market', 'whatsapp'],
  // Expo's development client.
  ...['exp', 'exps'],
];
// The country domains of the countries that write in Cyrillic.
const CYRILLIC_COUNTRY_DOMAINS = 'bg by kg kz mk mn rs ru su tj ua uz'.split(' ');
/**
 * Each entry covers the name itself and whatever is under it. `example` does not make
 * `example.com` needless: app.example.com ends in the label com, so it is not under `example`.
 */
const RESERVED_NAMES = [
  'example',
  'example.com',
  'example.net',
  'example.org',
  'test',
  'invalid',
  'localhost',
  'local',
  'internal',
  'home.arpa',
  'onion',
];

/**
 * For text that becomes part of a pattern: unescaped, the dot in `example.com` would match any
 * character.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The message of what `read` throws. */
function thrown(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return (error as Error).message;
  }
  // Outside the try, so that the catch cannot take it for an error of `read`: a read that returns
  // fails the test instead of giving an empty message.
  throw new Error('nothing was thrown');
}

// The two host tables have to be read together where look-alike names are concerned. The label
// xn--80ak6aa92e is taken under .ru and refused under .com, so the answer depends on the last
// label as well as on the letters. xn--80acd.com is taken under .com because one of its letters
// looks like no Latin one, and Latin may stand beside Han or kana but not beside Cyrillic or
// Greek.
describe('build settings', () => {
  // Each row has the value as set and the host that comes out. Letters are put in lower case, a
  // port stays on, and a name in its xn-- form is returned in that form, not decoded, even though
  // its letters are looked at for the check.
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
    // The ports at either end of the range.
    ['app.example.com:1', 'app.example.com:1'],
    ['app.example.com:65535', 'app.example.com:65535'],
    [LONGEST_HOST, LONGEST_HOST],
    // Names of one script, or Latin with the scripts that Japanese, Chinese and Korean mix in.
    ['xn--e1afmkfd.xn--p1ai', 'xn--e1afmkfd.xn--p1ai'],
    ['xn--hxajbheg2az3al.gr', 'xn--hxajbheg2az3al.gr'],
    ['xn--store-8q4drd9r.jp', 'xn--store-8q4drd9r.jp'],
    ['xn--store-820t541m.kr', 'xn--store-820t541m.kr'],
    // Latin with Han (東京store), with hiragana (ひらがなabc), Han with both kana, Latin and Han
    // with Bopomofo, and Latin with Hangul.
    ['xn--store-w91hq39l.jp', 'xn--store-w91hq39l.jp'],
    ['xn--abc-o73b4fvb9j.jp', 'xn--abc-o73b4fvb9j.jp'],
    ['xn--y9j3b8e8cv82q9b5a.jp', 'xn--y9j3b8e8cv82q9b5a.jp'],
    ['xn--abc-wt4bf.tw', 'xn--abc-wt4bf.tw'],
    ['xn--5ekc1163actq.tw', 'xn--5ekc1163actq.tw'],
    ['xn--abc-lt8lk11n.kr', 'xn--abc-lt8lk11n.kr'],
    ['xn--9cs902mbtnlq0b.kr', 'xn--9cs902mbtnlq0b.kr'],
    // Cyrillic names under another domain that begin or end with a letter that looks Latin, and
    // have one that does not (абв, бва).
    ['xn--80acd.com', 'xn--80acd.com'],
    ['xn--80abd.com', 'xn--80abd.com'],
    // An ASCII label of digits and hyphens is read as itself, never as Cyrillic.
    ['1-2.tavorin.com', '1-2.tavorin.com'],
    // A script that the rules do not list, alone in its label (Ethiopic).
    ['xn--lxd0b1c.et', 'xn--lxd0b1c.et'],
    // Cyrillic words that read as Latin ones are what they seem under a Cyrillic domain, as
    // "аррӏе" is under each country's that writes in Cyrillic.
    ['xn--80ak6aa92e.ru', 'xn--80ak6aa92e.ru'],
    ['xn--p1acf', 'xn--p1acf'],
    ...CYRILLIC_COUNTRY_DOMAINS.map((domain) => [
      `xn--80ak6aa92e.${domain}`,
      `xn--80ak6aa92e.${domain}`,
    ]),
    // Host names that end as a reserved name does, and are none.
    ['notexample.com', 'notexample.com'],
    ['app.contest', 'app.contest'],
  ])('accepts the host %j', (value, host) => {
    // The other settings are left unset and take their defaults, so a throw here is about this
    // host.
    expect(readBuildSettings({ WEB_APP_HOST: value }).webAppHost).toBe(host);
  });

  test.each([
    [
      undefined,
      'WEB_APP_HOST is not set. Set it to a host name, in the environment or in .env (a cloud ' +
        'build: its profile in eas.json), for example app.example.com or app.example.com:8443.',
    ],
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
    // What Number() reads as a number, and is no port.
    ['host:1e3', 'has a port that is not a number from 1 to 65535'],
    ['host:+80', 'has a port that is not a number from 1 to 65535'],
    ['host:0x10', 'has a port that is not a number from 1 to 65535'],
    ['host:65536', 'has a port that is not a number from 1 to 65535'],
    [
      `${LONGEST_HOST}a`,
      `"${LONGEST_HOST}a" is not a host name: it has 254 characters, more than 253.`,
    ],
    [`${'a'.repeat(64)}.example`, `"${'a'.repeat(64)}.example" is not a host name.`],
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
      '"bücher.example" has letters outside ASCII: write it as xn--bcher-kva.example.',
    ],
    ['bücher.example:8443', 'write it as xn--bcher-kva.example:8443.'],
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
    // Look-alikes of other names, in their ASCII form and as written.
    [
      'xn--pple-43d.com',
      '"xn--pple-43d.com" is a look-alike of another name: its label "xn--pple-43d" reads ' +
        '"аpple", which mixes Cyrillic and Latin letters.',
    ],
    [
      'xn--80ak6aa92e.com',
      '"xn--80ak6aa92e.com" is a look-alike of another name: its label "xn--80ak6aa92e" reads ' +
        '"аррӏе", in Cyrillic letters that all look like Latin ones.',
    ],
    ['аpple.com', '"аpple.com" is a look-alike of another name: its label "xn--pple-43d"'],
    ['xn--xample-hye.com', 'reads "εxample", which mixes Greek and Latin letters.'],
    // Scripts that no language writes together, and a script that the rules do not list.
    ['xn--y9j3b8457cln7a.jp', 'reads "한국ひら", which mixes Hangul and Hiragana letters.'],
    ['xn--5ekc5566gln7a.kr', 'reads "ㄅㄆ한국", which mixes Bopomofo and Hangul letters.'],
    ['xn--abc-jxo0e2e.com', 'reads "ሰላምabc", which mixes another script and Latin letters.'],
    ['app.xn--80ak6aa92e.com:8443', 'its label "xn--80ak6aa92e" reads "аррӏе"'],
    // The chat service's host, which the chat-link test would take for the application's.
    [
      'api.whatsapp.com',
      "WEB_APP_HOST must be the web application's host, for example app.example.com or " +
        'app.example.com:8443; "api.whatsapp.com" is the chat service\'s (CHAT_LINK_HOST, by ' +
        "default api.whatsapp.com), and the web application's pages would open in the chat app.",
    ],
    ['API.WhatsApp.com', '"API.WhatsApp.com" is the chat service\'s'],
    // A control character is shown escaped, never as itself.
    ['app\u001b[2J.example', '"app\\u001b[2J.example" is not a host name.'],
    ['app\u0007.example', '"app\\u0007.example" is not a host name.'],
    ['app\u007f.example', '"app\\u007f.example" is not a host name.'],
    // A right-to-left override would show the rest of the line reversed.
    ['app\u202e.example', '"app\\u202e.example" is not a host name.'],
    // A value that ends in a line break (as a file's last line does) stays on the one line.
    ['app.tavorin.com\n', '"app.tavorin.com\\u000a" contains white space.'],
  ])('refuses the host %j, naming the setting', (value, message) => {
    const read = () => readBuildSettings({ WEB_APP_HOST: value });
    expect(read).toThrow(message);
    expect(read).toThrow(/^WEB_APP_HOST /);
    // The range includes the line break, so this also holds the message to one line. The text is
    // taken out with thrown() because `not.toThrow(pattern)` would be content with a read that
    // throws nothing.
    expect(thrown(read)).not.toMatch(/[\u0000-\u001f\u007f]/);
  });

  test('the chat host defaults to the public click-to-chat host and is checked the same way', () => {
    expect(readBuildSettings({ WEB_APP_HOST: 'app.example.com' }).chatLinkHost).toBe(
      'api.whatsapp.com',
    );
    // `a.example` and `chat.example` are under a reserved name, which is refused in a release
    // build only; an ordinary read takes them.
    expect(
      readBuildSettings({ WEB_APP_HOST: 'a.example', CHAT_LINK_HOST: 'chat.example' }).chatLinkHost,
    ).toBe('chat.example');
    expect(() =>
      readBuildSettings({ WEB_APP_HOST: 'a.example', CHAT_LINK_HOST: 'https://chat.example' }),
    ).toThrow(/^CHAT_LINK_HOST must be a bare host name .*for example api\.whatsapp\.com/);
  });

  test.each([
    [
      '',
      'CHAT_LINK_HOST is empty. Set it to a host name, for example api.whatsapp.com, or leave it ' +
        'unset for its default.',
    ],
    ['chat.example:443', /^CHAT_LINK_HOST .*has the default port 443/],
    ['1234', /^CHAT_LINK_HOST .*is read as the host 0\.0\.4\.210/],
    ['xn--a.example', /^CHAT_LINK_HOST .*its label "xn--a" starts with xn--/],
    // The web application's own host, in any letter case.
    [
      'app.tavorin.com',
      'CHAT_LINK_HOST must be another host than WEB_APP_HOST, for example api.whatsapp.com; ' +
        '"app.tavorin.com" is WEB_APP_HOST too, and links of the web application\'s own pages ' +
        'would open in the chat app.',
    ],
    ['App.Tavorin.COM', /^CHAT_LINK_HOST must be another host than WEB_APP_HOST/],
  ])('refuses the chat host %j', (value, message) => {
    // With a valid web host in place the error can only be about the chat host. That host is also
    // what two of the rows repeat: `App.Tavorin.COM` equals it only once both are in lower case,
    // so the two settings are compared after that step.
    expect(() => readBuildSettings({ ...WEB, CHAT_LINK_HOST: value })).toThrow(message);
  });

  test('names every bad setting in one message, one line each', () => {
    // The web host is missing altogether and three more settings are bad, so the reader must go on
    // past the first problem it meets. The application id and the version are unset too, but have
    // defaults and add no line.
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
    // The first word of each line is the setting's name. The order is part of the check, and
    // WEB_APP_HOST leads although the object given does not mention it.
    expect(message.split('\n').map((line) => line.split(' ')[0])).toEqual([
      'WEB_APP_HOST',
      'CHAT_LINK_HOST',
      'ANDROID_VERSION_CODE',
      'APP_URL_SCHEME',
    ]);
  });

  test("stays one line under Expo's config loader, which writes its file name in front", () => {
    // Begins as a plain Error, so that a read that throws nothing fails below, where the name must
    // be ConfigError.
    let error: Error = new Error('nothing was thrown');
    try {
      readBuildSettings({ WEB_APP_HOST: '' });
    } catch (thrown) {
      error = thrown as Error;
    }
    // Kept before the assignment that follows, to compare with what the error says after it.
    const message = error.message;
    // As @expo/config's getConfig does with an error of a config file.
    error.message = `Error reading Expo config at /app.config.ts:\n\n${error.message}`;
    // The assignment must have had no effect: the message reads as before. String(error) gives the
    // message alone, where an ordinary error would put its name and a colon in front.
    expect([error.name, error.message, String(error)]).toEqual(['ConfigError', message, message]);
    expect(message).toMatch(/^WEB_APP_HOST is empty\. [^\n]+$/);
  });

  test('the release settings default when unset', () => {
    expect(readBuildSettings(WEB)).toMatchObject({
      applicationId: 'com.tavorin.doderireze',
      version: '1.0.0',
      versionCode: 1,
      urlScheme: 'tavorin-doderireze',
    });
  });

  // Both ends of the range and a value between them. The environment holds strings; the setting
  // comes out as a number.
  test.each([
    ['1', 1],
    ['42', 42],
    ['2100000000', 2100000000],
  ])('accepts the version code %j', (value, code) => {
    expect(readBuildSettings({ ...WEB, ANDROID_VERSION_CODE: value }).versionCode).toBe(code);
  });

  // Number() would read ` 1`, `1e3` and `0x10` as 1, 1000 and 16, so a check on the converted
  // value alone would let them through: the text itself must be plain digits. 2100000001 is one
  // past the top of the range.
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
    // Under a name that merely begins as a platform's package does.
    'com.androidapp.shell',
    'javanese.app',
    'org.kotlin.app',
    // The longest that Android installs.
    `com.${'a'.repeat(219)}`,
  ])('accepts the application id %j', (value) => {
    // An id comes back as written, capitals included, unlike a host or a scheme. The longest row
    // is at the limit exactly: `com.` has 4 characters, and 219 more make 223.
    expect(readBuildSettings({ ...WEB, ANDROID_APPLICATION_ID: value }).applicationId).toBe(value);
  });

  // Letter case matters for one rule and not for another: `Android.App` is refused as the
  // platform's package, while `com.Object.Val` is accepted above, since a keyword is one only in
  // its own letter case. Packages are compared by whole segments, so `com.android.systemui` is
  // under com.android and `com.androidapp.shell` is not. The first length refused is 4 + 220 =
  // 224.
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
    // Every keyword and literal of Java, and every hard keyword of Kotlin that Java lacks.
    ...JAVA_KEYWORDS.map((word) => [
      `com.${word}.app`,
      `has the segment "${word}", which is a Java keyword`,
    ]),
    ...KOTLIN_ONLY_KEYWORDS.map((word) => [
      `com.${word}.app`,
      `has the segment "${word}", which is a Kotlin keyword`,
    ]),
    // Packages that the platform or its languages own.
    ['kotlin.app', 'is under kotlin, a package that the platform or its languages own.'],
    ['java.app', 'is under java, a package'],
    ['android.app', 'is under android, a package'],
    ['com.android', 'is under com.android, a package'],
    ['com.android.systemui', 'is under com.android, a package'],
    ['Android.App', 'is under android, a package'],
    ['androidx.shell', 'is under androidx, a package'],
    ['javax.shell', 'is under javax, a package'],
    ['kotlinx.shell', 'is under kotlinx, a package'],
    ['dalvik.shell', 'is under dalvik, a package'],
    [`com.${'a'.repeat(220)}`, "has 224 characters, more than Android's 223."],
    [`com.${'a'.repeat(300)}`, "has 304 characters, more than Android's 223."],
  ])('refuses the application id %j', (value, problem) => {
    const read = () => readBuildSettings({ ...WEB, ANDROID_APPLICATION_ID: value });
    // The fixed opening states the whole rule with an example; the check after it looks for the
    // value and what is wrong with that value in particular.
    expect(read).toThrow(
      /^ANDROID_APPLICATION_ID must be an Android application id: .*none a Java or Kotlin keyword, for example com\.tavorin\.doderireze;/,
    );
    expect(read).toThrow(`"${value}" ${problem}`);
  });

  // A scheme comes out in lower case. Names that only begin with a taken scheme pass, as
  // `https.example` does, and so does `exp-tavorin`: the prefix that is refused is `exp+`, with
  // the plus sign. 100 characters is the most allowed.
  test.each([
    ['my-app', 'my-app'],
    ['my.app+v1', 'my.app+v1'],
    ['MyApp', 'myapp'],
    ['tel-example', 'tel-example'],
    ['https.example', 'https.example'],
    ['exp-tavorin', 'exp-tavorin'],
    ['a'.repeat(100), 'a'.repeat(100)],
  ])('accepts the URL scheme %j', (value, scheme) => {
    expect(readBuildSettings({ ...WEB, APP_URL_SCHEME: value }).urlScheme).toBe(scheme);
  });

  // The first row holds the message to the full list of taken schemes, in alphabetical order, and
  // the rows spread in after it try each scheme by itself. A word lost from the rule, or added to
  // it, therefore fails at least one row. `Android-App` and `HTTPS` show that capitals do not get
  // round the list.
  test.each([
    [
      'http',
      'is one of about, android-app, android.resource, blob, chrome, chrome-extension, content, ' +
        'data, exp, exps, file, filesystem, ftp, geo, http, https, intent, javascript, mailto, ' +
        'market, mms, mmsto, package, sip, sips, sms, smsto, tel, upi, view-source, voicemail, ' +
        'whatsapp, ws, wss, which the system, the web view or other apps handle.',
    ],
    ...TAKEN_SCHEMES.map((scheme) => [scheme, 'is one of']),
    ['Android-App', 'is one of'],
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
    // The message ends with one full stop, not two.
    ['', 'is not a letter followed by letters, digits, "+", "-" or ".".'],
    ['1app', 'is not a letter followed by'],
    ['my app', 'is not a letter followed by'],
    ['my_app', 'is not a letter followed by'],
    ['my-app:', 'is not a letter followed by'],
    // Expo's development client for this app, and for any other.
    ['exp+tavorin-doderireze', "starts with exp+, which Expo's development clients take."],
    ['EXP+other-app', 'starts with exp+'],
    ['a'.repeat(101), 'has 101 characters, more than 100.'],
    ['a'.repeat(5001), 'has 5001 characters, more than 100.'],
  ])('refuses the URL scheme %j', (value, problem) => {
    const read = () => readBuildSettings({ ...WEB, APP_URL_SCHEME: value });
    expect(read).toThrow(
      /^APP_URL_SCHEME must be a URL scheme of the app's own, for example tavorin-doderireze;/,
    );
    // With the value in quotes in front, this also checks that the message shows the scheme as it
    // was written, not in lower case.
    expect(read).toThrow(`"${value}" ${problem}`);
  });

  // A version name needs no three parts and no dots: `v2` and `7` will do. The last row is at the
  // limit of 100 characters, and each name comes back unchanged.
  test.each(['1.2.3', '2.0.0-beta.1', '2026.05', '1.0.0+build_7', 'v2', '7', 'a'.repeat(100)])(
    'accepts the version name %j',
    (value) => {
      expect(readBuildSettings({ ...WEB, APP_VERSION: value }).version).toBe(value);
    },
  );

  // A character that may not be there is named with its code point, as `$ (U+0024)`, so that one
  // that cannot be seen can still be found. White space, a bad first character and a name that is
  // too long have wordings of their own. `-`, `.` and `_` are allowed inside a name but not at its
  // start, which is why `-1.0` is refused and `2.0.0-beta.1` is not.
  test.each([
    [
      '',
      'APP_VERSION is empty. Set it to a version name, for example 1.0.0, or leave it unset for ' +
        'its default.',
    ],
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
    // A control character is shown escaped, never as itself.
    ['1.0\u0000', 'has the character \\u0000 (U+0000)'],
    ['1.0\u001b[31m', 'has the character \\u001b (U+001B)'],
    ['1.0\u009b', 'has the character \\u009b (U+009B)'],
    ['-1.0', 'starts with -'],
    ['.1', 'starts with .'],
    ['_1', 'starts with _'],
    ['a'.repeat(101), 'has 101 characters'],
  ])('refuses the version name %j', (value, message) => {
    const read = () => readBuildSettings({ ...WEB, APP_VERSION: value });
    expect(read).toThrow(message);
    expect(read).toThrow(/^APP_VERSION /);
    expect(thrown(read)).not.toMatch(/[\u0000-\u001f\u007f]/);
  });
});

test('reads from the environment the settings that the tests and CI clear, and no other', () => {
  const names = new Set<string>();
  // Notes each name that is looked up, whether or not it has a value, which a plain object could
  // not show. Keys that are symbols are answered with undefined and left out of the names.
  const environment = new Proxy<Record<string, string | undefined>>(WEB, {
    get(target, name) {
      if (typeof name === 'string') names.add(name);
      return typeof name === 'string' ? target[name] : undefined;
    },
  });
  readBuildSettings(environment);
  // Both sides are sorted because the order of reading is no rule, and the Set has already dropped
  // names read twice. A setting that was read but not listed would not be cleared for the tests,
  // and a value in a developer's own environment could then change their results.
  expect([...names].sort()).toEqual(BUILD_SETTINGS.map((setting) => setting.name).sort());
});

test("each setting's refused value is refused, and its default and test value are taken", () => {
  for (const setting of BUILD_SETTINGS) {
    // The setting under test comes after WEB, so for WEB_APP_HOST it replaces the valid host, and
    // undefined unsets it.
    const read = (value: string | undefined) =>
      readBuildSettings({ ...WEB, [setting.name]: value });
    // The space after the name matters: the message must begin with this very setting, not with a
    // longer name that starts the same way.
    expect(() => read(setting.refused)).toThrow(new RegExp(`^${setting.name} `));
    // Setting the default outright must give the same result as leaving the setting unset, in all
    // fields. A setting without a default is passed over, as reading it unset would throw.
    if (setting.fallback !== undefined) expect(read(setting.fallback)).toEqual(read(undefined));
    if (setting.testValue !== undefined) expect(() => read(setting.testValue)).not.toThrow();
  }
});

describe('a release build', () => {
  const release = { release: true };

  test('names no example host when the host is not set, since it would refuse one', () => {
    // Anchored at both ends, so nothing else may be in the message. An ordinary build suggests
    // app.example.com when the host is missing; repeating that here would send the reader straight
    // into the next refusal.
    expect(() => readBuildSettings({}, release)).toThrow(
      /^WEB_APP_HOST is not set\. Set it to the web application's real host, in the environment or in \.env \(a cloud build: its profile in eas\.json\): a release build refuses a name reserved for examples, such as app\.example\.com\.$/,
    );
  });

  // Three rows for each reserved name: the name itself and a name under it for the web host, then
  // a name under it with a port for the chat host. The eleven names make 33 rows.
  test.each(
    RESERVED_NAMES.flatMap((name) => [
      ['WEB_APP_HOST', name],
      ['WEB_APP_HOST', `app.${name}`],
      ['CHAT_LINK_HOST', `chat.${name}:8443`],
    ]),
  )('refuses %s under a reserved name: %j', (setting, host) => {
    // When the setting is the chat host, WEB's own host stays and is valid, so the one line of the
    // message is about the chat host.
    const read = () => readBuildSettings({ ...WEB, [setting]: host }, release);
    // `\\S+` leaves open which reserved name the message gives; the next test settles that.
    expect(read).toThrow(
      new RegExp(
        `^${setting} must be a host that a phone can find in a release build; "${host.replace(/\./g, '\\.')}" is under \\S+, a name reserved for tests, documentation or local networks\\. Set it to the real host\\.$`,
      ),
    );
  });

  // The name reported is the reserved one, in lower case and without the port, not the host that
  // was set. `home.arpa` counts as a whole although it has two labels.
  test.each([
    ['app.example.com', 'example.com'],
    ['Staging.Example.COM', 'example.com'],
    ['app.example.test', 'test'],
    ['router.home.arpa', 'home.arpa'],
    ['abc.onion:8443', 'onion'],
  ])('names the reserved name that %j is under', (host, name) => {
    expect(() => readBuildSettings({ WEB_APP_HOST: host }, release)).toThrow(`is under ${name}, `);
  });

  test.each([
    'app.tavorin.com',
    'notexample.com',
    'example.co',
    'localhost.tavorin.com',
    '192.168.1.10',
  ])('takes the host %j', (host) => {
    expect(readBuildSettings({ WEB_APP_HOST: host }, release).webAppHost).toBe(host);
  });

  // `development` is the only profile here that does not make a release. A name that the rule
  // cannot know, such as `staging`, counts as one, so that a new profile gets the stricter checks
  // without anyone having to list it. An empty variable is treated like one that is not set.
  test.each([
    [{ TAVORIN_RELEASE_BUILD: '1' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'staging' }, true],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ EAS_BUILD_PROFILE: '' }, false],
    [{ TAVORIN_RELEASE_BUILD: '' }, false],
    [{}, false],
  ])('is what %j makes: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  test("eas.json's profiles hold no host that their builds refuse", () => {
    const { build } = require('../eas.json') as {
      build: Record<string, { env?: Record<string, string> }>;
    };
    for (const [profile, { env = {} }] of Object.entries(build)) {
      // The profile's own values go over WEB, which supplies a host where the profile sets none.
      // Whether the read is a release follows from the profile's name, as it does in a cloud
      // build, so a placeholder host in a release profile would fail here.
      const read = () =>
        readBuildSettings(
          { ...WEB, ...env },
          { release: isReleaseBuild({ EAS_BUILD_PROFILE: profile }) },
        );
      expect([profile, read]).toEqual([profile, expect.any(Function)]);
      expect(read).not.toThrow();
    }
  });
});

describe('where the settings come from', () => {
  let root: string;
  const savedNoDotenv = process.env.EXPO_NO_DOTENV;
  beforeEach(() => {
    // A project root of its own for each test: the .env files written there are the only ones that
    // a lookup from this root finds, whatever the real project has.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-source-'));
    // The tests' reset turns .env files off for every other test.
    delete process.env.EXPO_NO_DOTENV;
  });
  afterEach(() => {
    process.env.EXPO_NO_DOTENV = savedNoDotenv;
    fs.rmSync(root, { recursive: true, force: true });
  });
  const write = (file: string, text: string) => fs.writeFileSync(path.join(root, file), text);

  test('reads .env under the environment, which wins', () => {
    write('.env', 'WEB_APP_HOST=dotenv.tavorin.com\nCHAT_LINK_HOST=chat.tavorin.com\nOTHER=1\n');
    // CHAT_LINK_HOST is set in both places, and the environment's value must win.
    const source = buildSettingSource({
      projectRoot: root,
      env: { NODE_ENV: 'production', CHAT_LINK_HOST: 'shell.tavorin.com' },
    });
    // OTHER is in the file and must not appear: only the known settings are handed on. toEqual
    // would let a missing key pass for one that is undefined, so the undefined entries say that
    // nothing was found, not that the key exists.
    expect(source).toEqual({
      WEB_APP_HOST: 'dotenv.tavorin.com',
      CHAT_LINK_HOST: 'shell.tavorin.com',
      ANDROID_APPLICATION_ID: undefined,
      APP_VERSION: undefined,
      ANDROID_VERSION_CODE: undefined,
      APP_URL_SCHEME: undefined,
    });
  });

  test("reads the files of the command's mode first, as Expo's command line does", () => {
    write('.env', 'WEB_APP_HOST=dotenv.tavorin.com\nAPP_VERSION=1.0.0\n');
    write('.env.local', 'WEB_APP_HOST=local.tavorin.com\n');
    write('.env.production', 'APP_VERSION=2.0.0\n');
    // Without a mode NODE_ENV is absent from the environment passed, and .env.local and .env must
    // still be read.
    const read = (mode: string | undefined) =>
      buildSettingSource({ projectRoot: root, env: mode === undefined ? {} : { NODE_ENV: mode } });
    // In production APP_VERSION is in two files, and .env.production's 2.0.0 wins over .env's
    // 1.0.0; the host comes from .env.local, which wins over .env in the same way. In development
    // the production file does not count, so the version falls back to 1.0.0.
    expect(read('production')).toMatchObject({
      WEB_APP_HOST: 'local.tavorin.com',
      APP_VERSION: '2.0.0',
    });
    expect(read('development')).toMatchObject({ APP_VERSION: '1.0.0' });
    expect(read(undefined)).toMatchObject({
      WEB_APP_HOST: 'local.tavorin.com',
      APP_VERSION: '1.0.0',
    });
  });

  test('reads no file when EXPO_NO_DOTENV is set', () => {
    write('.env', 'WEB_APP_HOST=dotenv.tavorin.com\n');
    // Set on process.env and not in the `env` passed below, which is empty: the switch is looked
    // for there, and so beforeEach has to delete it there for the other tests.
    process.env.EXPO_NO_DOTENV = '1';
    expect(buildSettingSource({ projectRoot: root, env: {} }).WEB_APP_HOST).toBeUndefined();
  });
});

describe('build setting warnings', () => {
  const BROADCAST =
    'is a broadcast, multicast, reserved or "this network" address, not one machine';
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
    ['[fec0::1]', 'is a private network address'],
    ['[fc00::1]', 'is a private network address'],
    ['100.64.0.1', 'is a private network address'],
    ['100.127.255.255', 'is a private network address'],
    ['172.16.0.1:8443', 'is a private network address'],
    // IPv4 addresses written in IPv6, as the address parser writes them.
    ['[::ffff:7f00:1]', 'is the phone itself, not this machine'],
    ['[::ffff:c0a8:101]', 'is a private network address'],
    ['[::ffff:a9fe:a9fe]', 'is a private network address'],
    ['[::ffff:a00:202]:8080', 'is this machine as the Android emulator sees it'],
    ['[::ffff:0:0]', 'is the phone itself, not this machine'],
    // Addresses of no one machine.
    ['255.255.255.255', BROADCAST],
    ['224.0.0.1', BROADCAST],
    ['239.255.255.250:1900', BROADCAST],
    ['0.0.0.1', BROADCAST],
    ['0.255.255.255', BROADCAST],
    ['240.0.0.1', BROADCAST],
    ['254.255.255.255', BROADCAST],
    ['[::ffff:e000:1]', BROADCAST],
    ['[ff02::1]', BROADCAST],
    // Names reserved for tests, documentation or local networks, which a release build refuses.
    ...RESERVED_NAMES.filter((name) => name !== 'localhost').flatMap((name) => [
      [name, `is under ${name}, a name reserved for tests, documentation or local networks`],
      [
        `app.${name}:8443`,
        `is under ${name}, a name reserved for tests, documentation or local networks`,
      ],
    ]),
    [
      'app.example.com',
      'is under example.com, a name reserved for tests, documentation or local networks',
    ],
    [
      '10.example.com',
      'is under example.com, a name reserved for tests, documentation or local networks',
    ],
  ])('warns of the web application host %j', (host, what) => {
    // Read as an ordinary build, since a release would throw on the reserved names before there
    // was anything to warn of.
    const warnings = buildSettingWarnings(readBuildSettings({ WEB_APP_HOST: host }));
    // One warning even where more than one rule fits, as for 10.0.2.2.
    expect(warnings).toHaveLength(1);
    // The colon after the phrase makes it complete: a description with more words before the colon
    // would not match.
    expect(warnings[0]).toMatch(
      new RegExp(`^Warning: WEB_APP_HOST \\S+ ${escapeRegExp(what)}: .*web application`),
    );
    // The spaces on both sides hold the host to its whole form, with its port and brackets, as the
    // setting has it in lower case.
    expect(warnings[0]).toContain(` ${host.toLowerCase()} `);
  });

  // Each warning as the team reads it.
  test.each([
    [
      'localhost',
      'is the phone itself, not this machine: the app will look for the web application on the ' +
        'device.',
    ],
    [
      '10.0.2.2',
      'is this machine as the Android emulator sees it: a phone cannot reach the web application ' +
        'there, only an emulator on this machine.',
    ],
    [
      '224.0.0.1',
      'is a broadcast, multicast, reserved or "this network" address, not one machine: no phone ' +
        'can reach the web application there.',
    ],
    [
      '192.168.1.10',
      'is a private network address: a phone outside that network cannot reach the web ' +
        'application.',
    ],
    [
      'app.example.com',
      'is under example.com, a name reserved for tests, documentation or local networks: no ' +
        'phone finds the web application there, and a release build refuses it.',
    ],
  ])('the warning of %j in full', (host, what) => {
    // Comparing the list whole checks the full text, and that no second warning comes with it.
    expect(buildSettingWarnings(readBuildSettings({ WEB_APP_HOST: host }))).toEqual([
      `Warning: WEB_APP_HOST ${host} ${what}`,
    ]);
  });

  test.each([
    'app.tavorin.com',
    '172.32.0.1',
    '192.169.0.1',
    '8.8.8.8',
    '[2001:db8::1]',
    '10.tavorin.com',
    // Public addresses beside the private ranges, and names that look like a private address.
    '1.168.0.1',
    '192.1.0.1',
    '172.1.0.1',
    '172.15.255.255',
    '11.0.0.1',
    '10.1.2.3.com',
    '100.63.255.255',
    '100.128.0.1',
    '169.253.0.1',
    '223.255.255.255',
    '1.0.0.0',
    '[::ffff:808:808]',
    '[2001:4860::8888]',
    '[fbff::1]',
    // The public neighbours of each private range, on either side.
    '9.255.255.255',
    '171.16.0.1',
    '173.16.0.1',
    '191.168.0.1',
    '193.168.0.1',
    '192.167.255.255',
    '168.254.0.1',
    '170.254.0.1',
    '169.255.0.1',
    '99.64.0.1',
    '101.64.0.1',
    '[fe7f::1]',
    '[fe::1]',
    '[::ffff:ac20:1]',
    // Names that end as a reserved name does, and are none.
    'notexample.com',
    'app.contest',
    'localhost.tavorin.com',
  ])('does not warn of the web application host %j', (host) => {
    expect(buildSettingWarnings(readBuildSettings({ WEB_APP_HOST: host }))).toEqual([]);
  });

  test('does not warn of a local chat host, which the app only compares links with', () => {
    // As the web host, `localhost` does give a warning. WEB keeps that host a public one, so the
    // empty list speaks for the chat host alone.
    expect(
      buildSettingWarnings(readBuildSettings({ ...WEB, CHAT_LINK_HOST: 'localhost' })),
    ).toEqual([]);
  });
});
