// @ts-check
// The build settings, read when the config is evaluated and checked at once: a bad value stops
// the build, with every problem named in one message, and never reaches a device. The app reads
// its hosts back from src/platform/build_settings/config.ts.
//
// BUILD_SETTINGS below is the one table of them: the config, .env.example, the README's table,
// the export check, CI and the tests' reset all take the settings from it. A new setting is a row
// there and its rules here (see CONTRIBUTING.md).
//
// Plain JavaScript, its types in JSDoc: Expo's config loader compiles app.config.ts alone and
// leaves its imports to Node, which loads no TypeScript.
const path = require('node:path');
const { domainToASCII, domainToUnicode } = require('node:url');
// The app's own address parser (src/platform/addresses/address_parser.ts wraps it): a host is
// what this parser reads back, so the app and its build agree on every address. The config
// loader cannot import the app's TypeScript modules, so the library is imported here directly.
const { URL } = require('whatwg-url-minimum');

/**
 * @typedef {{
 *   readonly webAppHost: string;
 *   readonly chatLinkHost: string;
 *   readonly applicationId: string;
 *   readonly version: string;
 *   readonly versionCode: number;
 *   readonly urlScheme: string;
 * }} BuildSettings
 * webAppHost: host (and optional port) of the web application whose login page the app opens;
 * chatLinkHost: host (and optional port) of the click-to-chat service whose links open outside
 * the app.
 */

/**
 * How a build is made. A release build (`npm run build:android`, a cloud build of any profile
 * but development) refuses what another build only warns of.
 * @typedef {{ readonly release: boolean; readonly hasDefault: boolean }} ReadContext
 */

/**
 * A setting as read: its value, or what is wrong with it, in words that follow its name.
 * @template T
 * @typedef {{ readonly value: T } | { readonly problem: string }} Reading
 */

/**
 * @typedef {{
 *   readonly name: string;
 *   readonly key: keyof BuildSettings;
 *   readonly meaning: string;
 *   readonly fallback: string | undefined;
 *   readonly sample?: string;
 *   readonly example: string;
 *   readonly refuses: string;
 *   readonly testValue?: string;
 *   readonly refused: string;
 *   readonly compiledIn: boolean;
 *   readonly read: (raw: string | undefined, context: ReadContext) => Reading<string | number>;
 * }} BuildSetting
 * name: the environment variable; key: its field in BuildSettings; meaning: what it is, in the
 * README's words (Markdown); fallback: the value an unset setting takes, as written in the
 * environment (none: the setting is required); sample: a required setting's value in
 * .env.example; example: good values, and refuses: what its rules refuse, in short, both for
 * the README's table (Markdown; refuses links docs/settings.md for the whole rule); testValue:
 * the value the tests and CI build with; refused: a value its rules refuse, which CI exports
 * where it must not be taken; compiledIn: whether the app reads it at run time; read: its rules
 * (given undefined only when the setting is required and unset).
 */

const WEB_APP_HOST = 'WEB_APP_HOST';
const CHAT_LINK_HOST = 'CHAT_LINK_HOST';
const ANDROID_APPLICATION_ID = 'ANDROID_APPLICATION_ID';
const APP_VERSION = 'APP_VERSION';
const ANDROID_VERSION_CODE = 'ANDROID_VERSION_CODE';
const APP_URL_SCHEME = 'APP_URL_SCHEME';

const DEFAULT_CHAT_LINK_HOST = 'api.whatsapp.com';
const WEB_APP_HOST_EXAMPLE = 'app.example.com or app.example.com:8443';
const DEFAULT_APPLICATION_ID = 'com.tavorin.doderireze';
const DEFAULT_VERSION = '1.0.0';
const DEFAULT_URL_SCHEME = 'tavorin-doderireze';

/** @type {readonly BuildSetting[]} */
const BUILD_SETTINGS = [
  {
    name: WEB_APP_HOST,
    key: 'webAppHost',
    meaning:
      'host of the web application; the app opens ' +
      '`https://<host>/scriptcase97/app/Cartao_Tavorin_App/seg_Login/`',
    fallback: undefined,
    sample: 'app.example.com',
    example: '`portal.tavorin.com`, `10.0.2.2:8443`',
    refuses:
      'a scheme, path or port 443, letters outside ASCII, a look-alike; in a release build a ' +
      'name reserved for examples (`app.example.com`) ([hosts](docs/settings.md#hosts))',
    testValue: 'app.example.test',
    refused: 'https://shell.example/',
    compiledIn: true,
    read: (raw, context) =>
      raw === undefined
        ? { problem: notSetProblem(context) }
        : readHost(raw, WEB_APP_HOST_EXAMPLE, context),
  },
  {
    name: CHAT_LINK_HOST,
    key: 'chatLinkHost',
    meaning:
      'host of the click-to-chat service; links that begin with `https://<host>/send?phone` ' +
      'open in an external app',
    fallback: DEFAULT_CHAT_LINK_HOST,
    refused: 'chat.example.com:443',
    example: '`chat.tavorin.com`',
    refuses: 'as `WEB_APP_HOST` does, and `WEB_APP_HOST` itself ([hosts](docs/settings.md#hosts))',
    compiledIn: true,
    read: (raw, context) => readHost(raw ?? '', DEFAULT_CHAT_LINK_HOST, context),
  },
  {
    name: ANDROID_APPLICATION_ID,
    key: 'applicationId',
    meaning: 'Android application id',
    fallback: DEFAULT_APPLICATION_ID,
    refused: 'com.example.class',
    example: '`com.tavorin.staging`',
    refuses:
      'one segment, a Java or Kotlin keyword, a package of the platform ' +
      '([rules](docs/settings.md#the-application-id))',
    compiledIn: false,
    read: (raw) => readApplicationId(raw ?? ''),
  },
  {
    name: APP_VERSION,
    key: 'version',
    meaning: 'version name',
    fallback: DEFAULT_VERSION,
    refused: 'not a version',
    example: '`2.0.0-beta.1`',
    refuses:
      'more than 100 characters, any but letters, digits, `.` `+` `_` `-` ' +
      '([rules](docs/settings.md#the-version-name))',
    compiledIn: false,
    read: (raw) => readVersion(raw ?? ''),
  },
  {
    name: ANDROID_VERSION_CODE,
    key: 'versionCode',
    meaning: 'version code',
    fallback: '1',
    refused: '0',
    example: '`7`',
    refuses: 'anything but a whole number from 1 to 2100000000',
    compiledIn: false,
    read: (raw) => readVersionCode(raw ?? ''),
  },
  {
    name: APP_URL_SCHEME,
    key: 'urlScheme',
    meaning: 'URL scheme that opens the app at a location',
    fallback: DEFAULT_URL_SCHEME,
    refused: 'https',
    example: '`tavorin-staging`',
    refuses:
      '`http`, `https` and the other schemes of the system or well-known apps, `exp+…` ' +
      '([rules](docs/settings.md#the-url-scheme))',
    compiledIn: false,
    read: (raw) => readUrlScheme(raw ?? ''),
  },
];

// Google Play's largest version code.
const MAX_VERSION_CODE = 2100000000;

class BuildSettingError extends Error {
  // Expo's command line prints an error of this name without a stack trace, as `toString()`
  // gives it; any other name comes with a stack trace, which says nothing about a setting.
  /** @override */
  name = 'ConfigError';

  /** @param {string} message */
  constructor(message) {
    super(message);
    const own = message;
    // Expo's config loader writes "Error reading Expo config at <file>:" and a blank line in
    // front of the message, which then says in three lines what it says in one. The message is
    // kept as it is.
    Object.defineProperty(this, 'message', {
      get: () => own,
      set: () => {},
      enumerable: false,
      configurable: true,
    });
  }

  /** @override */
  toString() {
    return this.message;
  }
}

/** @typedef {Readonly<Record<string, string | undefined>>} Source */

/**
 * @param {Source} source
 * @param {{ release?: boolean }} [build]
 * @returns {BuildSettings}
 */
function readBuildSettings(source, { release = false } = {}) {
  /** @type {string[]} */
  const problems = [];
  /** @type {Record<string, string | number>} */
  const values = {};
  for (const setting of BUILD_SETTINGS) {
    const raw = source[setting.name];
    const context = { release, hasDefault: setting.fallback !== undefined };
    const reading = setting.read(raw ?? setting.fallback, context);
    if ('problem' in reading) problems.push(`${setting.name} ${reading.problem}`);
    else values[setting.key] = reading.value;
  }
  if (problems.length === 0) {
    const problem = sameHostsProblem(values.webAppHost, values.chatLinkHost, source);
    if (problem !== null) problems.push(problem);
  }
  if (problems.length > 0) throw new BuildSettingError(problems.map(escapeControls).join('\n'));
  return /** @type {BuildSettings} */ (/** @type {unknown} */ (values));
}

/**
 * The chat-link test comes first: with one host for both, pages of the web application would
 * be taken for chat links and leave the app.
 * @param {unknown} webAppHost
 * @param {unknown} chatLinkHost
 * @param {Source} source
 * @returns {string | null}
 */
function sameHostsProblem(webAppHost, chatLinkHost, source) {
  if (webAppHost !== chatLinkHost) return null;
  if (source[CHAT_LINK_HOST] !== undefined) {
    return (
      `${CHAT_LINK_HOST} must be another host than ${WEB_APP_HOST}, for example ` +
      `${DEFAULT_CHAT_LINK_HOST}; "${source[CHAT_LINK_HOST]}" is ${WEB_APP_HOST} too, and links ` +
      "of the web application's own pages would open in the chat app."
    );
  }
  return (
    `${WEB_APP_HOST} must be the web application's host, for example ${WEB_APP_HOST_EXAMPLE}; ` +
    `"${source[WEB_APP_HOST]}" is the chat service's (${CHAT_LINK_HOST}, by default ` +
    `${DEFAULT_CHAT_LINK_HOST}), and the web application's pages would open in the chat app.`
  );
}

// A value's control characters reach the message written as \u001b: raw, an escape sequence
// would act on the terminal or the CI log that shows it, and a line break in a value (as a file
// ending in a newline gives it) would print one refusal over two lines.
/**
 * @param {string} problem one setting's
 * @returns {string}
 */
function escapeControls(problem) {
  return problem.replace(
    /[\p{Cc}\p{Cf}\u2028\u2029]/gu,
    (character) => `\\u${(character.codePointAt(0) ?? 0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * A release build refuses the example names, so its line names none of them as a value to set.
 * @param {ReadContext} context
 * @returns {string}
 */
function notSetProblem({ release }) {
  const where = 'in the environment or in .env (a cloud build: its profile in eas.json)';
  return release
    ? `is not set. Set it to the web application's real host, ${where}: a release build ` +
        'refuses a name reserved for examples, such as app.example.com.'
    : `is not set. Set it to a host name, ${where}, for example ${WEB_APP_HOST_EXAMPLE}.`;
}

/**
 * @param {string} what
 * @param {string} example
 * @returns {string}
 */
function emptyProblem(what, example, hasDefault = true) {
  const orUnset = hasDefault ? ', or leave it unset for its default' : '';
  return `is empty. Set it to ${what}, for example ${example}${orUnset}.`;
}

/**
 * @param {string} raw
 * @param {string} example
 * @param {ReadContext} context
 * @returns {Reading<string>}
 */
function readHost(raw, example, { release, hasDefault }) {
  if (raw === '') return { problem: emptyProblem('a host name', example, hasDefault) };
  const problem = hostProblem(raw);
  if (problem !== null) {
    return {
      problem:
        `must be a bare host name with an optional port, for example ${example}; ` +
        `"${raw}" ${problem}.`,
    };
  }
  const host = raw.toLowerCase();
  const reserved = release ? reservedNameOf(host) : null;
  if (reserved !== null) {
    return {
      problem:
        `must be a host that a phone can find in a release build; "${raw}" is under ` +
        `${reserved}, ${RESERVED_NAMES_ARE}. Set it to the real host.`,
    };
  }
  return { value: host };
}

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;
const MAX_HOST_LENGTH = 253;

/**
 * Says what is wrong with a host value, or null when it is a host name with an optional port.
 * @param {string} value
 * @returns {string | null}
 */
function hostProblem(value) {
  if (/\s/.test(value)) return 'contains white space';
  if (value.includes('://')) return 'has a scheme';
  if (value.includes('@')) return 'has user info';
  if (value.includes('/')) return 'has a path';
  if (value.includes('?')) return 'has a query';
  if (value.includes('#')) return 'has a fragment';
  // Else its first colon would be read as the start of a port.
  if (!value.startsWith('[') && value.indexOf(':') !== value.lastIndexOf(':')) {
    return 'has more than one ":": an IPv6 address goes in brackets, as in [::1] or [::1]:3000';
  }

  // The port's colon comes after an IPv6 address's closing bracket; without a bracket, the search
  // starts at -1, that is, at the first character.
  const portAt = value.indexOf(':', value.indexOf(']'));
  const host = portAt === -1 ? value : value.slice(0, portAt);
  const port = portAt === -1 ? null : value.slice(portAt + 1);

  if (port !== null && !(/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535)) {
    return 'has a port that is not a number from 1 to 65535';
  }
  // The system web view writes such a name in its ASCII form, so neither the start address nor a
  // chat link would ever be reported as written here. The build takes only what it was given.
  if (/[^\x20-\x7e]/.test(host)) {
    const ascii = domainToASCII(host);
    if (ascii === '') return 'is not a host name';
    return (
      lookAlikeProblem(ascii) ??
      `has letters outside ASCII: write it as ${ascii}${port === null ? '' : `:${port}`}`
    );
  }
  // The system web view reports addresses without the scheme's default port: a chat-link prefix
  // with it would never match, and the start address would differ from the one shown.
  if (port !== null && Number(port) === 443) {
    return 'has the default port 443, which addresses leave out: leave it out too';
  }
  const parsed = URL.parse(`https://${value}/`);
  if (parsed === null) return `is not a host: https://${value}/ is not an address`;
  if (parsed.host !== value.toLowerCase()) {
    return `is read as the host ${parsed.host}, as in https://${parsed.host}/`;
  }
  // The parser has read the host as written: a bracket can only begin an IPv6 address.
  if (host.startsWith('[')) return null;
  if (host.length > MAX_HOST_LENGTH) {
    return `is not a host name: it has ${host.length} characters, more than ${MAX_HOST_LENGTH}`;
  }
  if (!host.split('.').every((label) => LABEL.test(label))) return 'is not a host name';
  // The app's parser takes any xn-- label; the system web view refuses one that decodes to no
  // valid name, and would never load the start address.
  const undecodable = host.split('.').find((label) => domainToASCII(label) === '');
  if (undecodable !== undefined) {
    return `is not a host name: its label "${undecodable}" starts with xn-- but encodes no valid name`;
  }
  return lookAlikeProblem(host);
}

// The scripts that may share a label, as Unicode's highly restrictive profile has it (UTS #39):
// one script, or Latin with Han and the Japanese kana, with Han and Bopomofo, or with Han and
// Hangul. Anything else, Latin mixed with Cyrillic or Greek above all, is how a name is made to
// look like another; browsers show such a name in its xn-- form for that reason.
const SCRIPTS = [
  'Latin',
  'Cyrillic',
  'Greek',
  'Armenian',
  'Georgian',
  'Cherokee',
  'Hebrew',
  'Arabic',
  'Devanagari',
  'Bengali',
  'Thai',
  'Han',
  'Hiragana',
  'Katakana',
  'Bopomofo',
  'Hangul',
];
const SCRIPT_OF = SCRIPTS.map((script) => ({
  script,
  pattern: new RegExp(`\\p{Script=${script}}`, 'u'),
}));
const NO_SCRIPT = /[\p{Script=Common}\p{Script=Inherited}]/u;
const SCRIPTS_THAT_MIX = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];
// Cyrillic letters that look like Latin ones: a label of these alone reads as a Latin name
// (аррӏе is apple). Under a Cyrillic top-level domain such a word is what it seems (рус, сос),
// as browsers have it too.
const CYRILLIC_LIKE_LATIN = /^[асԁеԍһіјӏорԛѕԝхуѵү0-9-]+$/u;
const CYRILLIC_COUNTRY_DOMAINS = [
  'bg',
  'by',
  'kg',
  'kz',
  'mk',
  'mn',
  'rs',
  'ru',
  'su',
  'tj',
  'ua',
  'uz',
];

/**
 * Says why an ASCII host is a look-alike of another name, or null.
 * @param {string} host
 * @returns {string | null}
 */
function lookAlikeProblem(host) {
  const labels = host.toLowerCase().split('.');
  const topLevel = labels[labels.length - 1] ?? '';
  const cyrillicTopLevel =
    CYRILLIC_COUNTRY_DOMAINS.includes(topLevel) ||
    /\p{Script=Cyrillic}/u.test(domainToUnicode(topLevel));
  for (const label of labels) {
    if (!label.startsWith('xn--')) continue;
    const unicode = domainToUnicode(label);
    const scripts = new Set(
      [...unicode]
        .filter((character) => !NO_SCRIPT.test(character))
        .map(
          (character) =>
            SCRIPT_OF.find(({ pattern }) => pattern.test(character))?.script ?? 'another script',
        ),
    );
    const reads = `its label "${label}" reads "${unicode}"`;
    const mixes =
      scripts.size > 1 &&
      !SCRIPTS_THAT_MIX.some((allowed) => [...scripts].every((s) => allowed.includes(s)));
    if (mixes) {
      return (
        `is a look-alike of another name: ${reads}, which mixes ${[...scripts].join(' and ')} ` +
        'letters'
      );
    }
    // A top-level label of such letters is Cyrillic, and so is a domain of Cyrillic names.
    if (!cyrillicTopLevel && CYRILLIC_LIKE_LATIN.test(unicode)) {
      return (
        `is a look-alike of another name: ${reads}, in Cyrillic letters that all look like ` +
        'Latin ones'
      );
    }
  }
  return null;
}

// Names that no public DNS answers for: reserved for examples and documentation (RFC 2606), for
// tests, for names that must never exist, for the device itself, for a local network's multicast
// DNS, for private and home networks (RFC 8375), and for Tor's onion services (RFC 7686).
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
const RESERVED_NAMES_ARE = 'a name reserved for tests, documentation or local networks';

/**
 * The reserved name that a host is, or is under; null for any other host.
 * @param {string} value a checked host, in lower case, with an optional port
 * @returns {string | null}
 */
function reservedNameOf(value) {
  const host = value.replace(/:\d+$/, '');
  return RESERVED_NAMES.find((name) => host === name || host.endsWith(`.${name}`)) ?? null;
}

// Java's keywords and literals, which no segment of an application id may be.
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false null'
  ).split(' '),
);
// Kotlin's hard keywords: the id is the package of the Kotlin sources that the build generates
// (MainActivity.kt, MainApplication.kt), written without backticks.
const KOTLIN_RESERVED = new Set(
  (
    'as break class continue do else false for fun if in interface is null object package ' +
    'return super this throw true try typealias typeof val var when while'
  ).split(' '),
);
// Packages that the platform and the languages own: Kotlin compiles no other code into kotlin.*,
// the runtime loads no app class from java.*, and an app under android.* or com.android.* would
// stand beside the system's own classes and apps.
const OWNED_PACKAGES = [
  'android',
  'androidx',
  'com.android',
  'dalvik',
  'java',
  'javax',
  'kotlin',
  'kotlinx',
];
// Android's own limit on a package name (FrameworkParsingPackageUtils.MAX_FILE_NAME_SIZE): the
// name is also a directory's name on the device.
const MAX_APPLICATION_ID_LENGTH = 223;
const ID_SEGMENT = /^[a-z][a-z0-9_]*$/i;

/**
 * @param {string} raw
 * @returns {string | null}
 */
function applicationIdProblem(raw) {
  if (raw === '') return 'is empty';
  if (raw.length > MAX_APPLICATION_ID_LENGTH) {
    return `has ${raw.length} characters, more than Android's ${MAX_APPLICATION_ID_LENGTH}`;
  }
  const segments = raw.split('.');
  if (segments.length < 2) return 'has only one segment';
  for (const segment of segments) {
    if (!ID_SEGMENT.test(segment)) {
      return `has the segment "${segment}", which is not a letter followed by letters, digits or _`;
    }
    if (JAVA_RESERVED.has(segment)) return `has the segment "${segment}", which is a Java keyword`;
    if (KOTLIN_RESERVED.has(segment)) {
      return `has the segment "${segment}", which is a Kotlin keyword`;
    }
  }
  const lower = raw.toLowerCase();
  const owned = OWNED_PACKAGES.find((name) => lower === name || lower.startsWith(`${name}.`));
  if (owned !== undefined) {
    return `is under ${owned}, a package that the platform or its languages own`;
  }
  return null;
}

/**
 * @param {string} raw
 * @returns {Reading<string>}
 */
function readApplicationId(raw) {
  const problem = applicationIdProblem(raw);
  if (problem === null) return { value: raw };
  return {
    problem:
      'must be an Android application id: two or more segments joined by dots, each a letter ' +
      'followed by letters, digits or _, and none a Java or Kotlin keyword, for example ' +
      `${DEFAULT_APPLICATION_ID}; "${raw}" ${problem}.`,
  };
}

const MAX_VERSION_LENGTH = 100;
const VERSION_CHARACTER = /[0-9A-Za-z.+_-]/;

// The version name is written as it is into a Groovy string of android/app/build.gradle, where
// ${...} would run while Gradle configures the build, and a " or a final \ would break it.
/**
 * @param {string} raw
 * @returns {string | null}
 */
function versionProblem(raw) {
  if (/\s/.test(raw)) return 'contains white space';
  const other = [...raw].find((character) => !VERSION_CHARACTER.test(character));
  if (other !== undefined) {
    const code = (other.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');
    return `has the character ${other} (U+${code})`;
  }
  if (!/^[0-9A-Za-z]/.test(raw)) return `starts with ${raw[0]}`;
  if (raw.length > MAX_VERSION_LENGTH) return `has ${raw.length} characters`;
  return null;
}

/**
 * @param {string} raw
 * @returns {Reading<string>}
 */
function readVersion(raw) {
  if (raw === '') return { problem: emptyProblem('a version name', DEFAULT_VERSION) };
  const problem = versionProblem(raw);
  if (problem === null) return { value: raw };
  return {
    problem:
      `must be a version name of 1 to ${MAX_VERSION_LENGTH} letters, digits, ., +, _ or -, ` +
      `starting with a letter or a digit, for example ${DEFAULT_VERSION}; "${raw}" ${problem}.`,
  };
}

/**
 * @param {string} raw
 * @returns {Reading<number>}
 */
function readVersionCode(raw) {
  const code = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (code >= 1 && code <= MAX_VERSION_CODE) return { value: code };
  return {
    problem: `must be a whole number from 1 to ${MAX_VERSION_CODE}, for example 42; "${raw}" is not.`,
  };
}

// Schemes that Android, the browser, the web view or well-known apps already handle: the app
// must never claim them. Android's own (android-app, android.resource, content, file, intent,
// package), the browser's and the web view's, those of the phone, messages and payments, and
// Expo's development client (exp, exps, and exp+<slug> below).
const TAKEN_SCHEMES = [
  'about',
  'android-app',
  'android.resource',
  'blob',
  'chrome',
  'chrome-extension',
  'content',
  'data',
  'exp',
  'exps',
  'file',
  'filesystem',
  'ftp',
  'geo',
  'http',
  'https',
  'intent',
  'javascript',
  'mailto',
  'market',
  'mms',
  'mmsto',
  'package',
  'sip',
  'sips',
  'sms',
  'smsto',
  'tel',
  'upi',
  'view-source',
  'voicemail',
  'whatsapp',
  'ws',
  'wss',
];
// Expo's development clients take exp+ followed by an app's slug.
const DEVELOPMENT_CLIENT_PREFIX = 'exp+';
const MAX_SCHEME_LENGTH = 100;
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;

/**
 * @param {string} raw
 * @returns {Reading<string>}
 */
function readUrlScheme(raw) {
  // Android matches intent schemes case-sensitively, and addresses carry them in lower case.
  const scheme = raw.toLowerCase();
  const problem = !SCHEME.test(raw)
    ? 'is not a letter followed by letters, digits, "+", "-" or "."'
    : raw.length > MAX_SCHEME_LENGTH
      ? `has ${raw.length} characters, more than ${MAX_SCHEME_LENGTH}`
      : TAKEN_SCHEMES.includes(scheme)
        ? `is one of ${TAKEN_SCHEMES.join(', ')}, which the system, the web view or other apps handle`
        : scheme.startsWith(DEVELOPMENT_CLIENT_PREFIX)
          ? `starts with ${DEVELOPMENT_CLIENT_PREFIX}, which Expo's development clients take`
          : null;
  if (problem === null) return { value: scheme };
  return {
    problem: `must be a URL scheme of the app's own, for example ${DEFAULT_URL_SCHEME}; "${raw}" ${problem}.`,
  };
}

// --- Warnings --------------------------------------------------------------------------------

const IPV4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/;
// An IPv4 address written in IPv6 (::ffff:a.b.c.d), as the address parser writes it back.
const IPV4_MAPPED = /^\[::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})\]$/;
const EMULATOR_HOST_LOOPBACK = '10.0.2.2';

/**
 * The four numbers of an IPv4 address, plain or mapped into IPv6; undefined for any other host.
 * @param {string} host a checked host in lower case, without its port
 * @returns {number[] | undefined}
 */
function ipv4Octets(host) {
  const plain = IPV4.exec(host);
  if (plain !== null) return plain.slice(1).map(Number);
  const mapped = IPV4_MAPPED.exec(host);
  if (mapped === null) return undefined;
  const [high = 0, low = 0] = mapped.slice(1).map((group) => parseInt(group, 16));
  return [high >> 8, high & 0xff, low >> 8, low & 0xff];
}

/**
 * What a build with these settings should be warned of: a host a phone may never reach. A
 * release build has refused a reserved name already.
 * @param {BuildSettings} settings
 * @returns {string[]}
 */
function buildSettingWarnings(settings) {
  const value = settings.webAppHost;
  const host = value.replace(/:\d+$/, '');
  const octets = ipv4Octets(host);
  const [a = -1, b = -1] = octets ?? [];
  const ipv4 = octets?.join('.');
  /** @param {string} what */
  const warning = (what) => [`Warning: ${WEB_APP_HOST} ${value} ${what}`];

  // The Android emulator's own name for the machine that runs it.
  if (ipv4 === EMULATOR_HOST_LOOPBACK) {
    return warning(
      'is this machine as the Android emulator sees it: a phone cannot reach the web ' +
        'application there, only an emulator on this machine.',
    );
  }
  // Besides loopback, the unspecified addresses: a connection to one reaches the phone itself.
  const onThePhone =
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    a === 127 ||
    ipv4 === '0.0.0.0' ||
    host === '[::1]' ||
    host === '[::]';
  if (onThePhone) {
    return warning(
      'is the phone itself, not this machine: the app will look for the web application on ' +
        'the device.',
    );
  }
  // Multicast (224 to 239), reserved (240 to 254) and broadcast (255.255.255.255), "this
  // network" (0.*) and IPv6 multicast: no connection can be made to any of them.
  const noOneMachine = a >= 224 || a === 0 || /^\[ff/.test(host);
  if (noOneMachine) {
    return warning(
      'is a broadcast, multicast, reserved or "this network" address, not one machine: no ' +
        'phone can reach the web application there.',
    );
  }
  const privateNetwork =
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254) ||
    // A carrier's shared address space (RFC 6598).
    (a === 100 && b >= 64 && b <= 127) ||
    // Unique local, link-local and the old site-local IPv6 addresses.
    /^\[f[cd]/.test(host) ||
    /^\[fe[89a-f]/.test(host);
  if (privateNetwork) {
    return warning(
      'is a private network address: a phone outside that network cannot reach the web ' +
        'application.',
    );
  }
  const reserved = reservedNameOf(host);
  if (reserved !== null) {
    return warning(
      `is under ${reserved}, ${RESERVED_NAMES_ARE}: no phone finds the web application there, ` +
        'and a release build refuses it.',
    );
  }
  return [];
}

// Expo evaluates this config several times in one command, and again in the processes that the
// command starts (the bundler's workers, Gradle's config task), which inherit the environment.
// Noting a printed warning there keeps it to one print per command.
const PRINTED_WARNINGS = 'TAVORIN_BUILD_SETTING_WARNINGS_PRINTED';

/**
 * @param {readonly string[]} warnings
 * @param {NodeJS.ProcessEnv} env
 */
function printWarningsOnce(warnings, env) {
  const text = warnings.join('\n');
  if (text === '' || env[PRINTED_WARNINGS] === text) return;
  env[PRINTED_WARNINGS] = text;
  console.warn(text);
}

// --- Where the settings come from --------------------------------------------------------------

// Set by npm run build:android for itself and the steps it runs (prebuild, Gradle).
const RELEASE_BUILD = 'TAVORIN_RELEASE_BUILD';
// Set by the cloud build service to the profile's name, on its machines.
const CLOUD_BUILD_PROFILE = 'EAS_BUILD_PROFILE';

/**
 * Whether the config is evaluated for a release build.
 * @param {Source} env
 */
function isReleaseBuild(env) {
  const profile = env[CLOUD_BUILD_PROFILE];
  return env[RELEASE_BUILD] === '1' || (!!profile && profile !== 'development');
}

const PROJECT_ROOT = __dirname;

/** The .env loader of the Expo command line that this project's `expo` runs. */
function expoEnv() {
  const cli = require.resolve('@expo/cli/package.json', {
    paths: [require.resolve('expo/package.json', { paths: [PROJECT_ROOT] })],
  });
  return require(require.resolve('@expo/env', { paths: [path.dirname(cli)] }));
}

/**
 * The settings as every command that evaluates the config sees them: the environment, and under
 * it the project's .env files, read as Expo's command line reads them (by NODE_ENV, none when
 * EXPO_NO_DOTENV is set). Some of its commands evaluate the config before they load those files
 * themselves, and Gradle's config task never loads them.
 * @param {{ projectRoot?: string, env?: Source }} [where]
 * @returns {Source}
 */
function buildSettingSource({ projectRoot = PROJECT_ROOT, env = process.env } = {}) {
  const files = expoEnv().parseProjectEnv(projectRoot, {
    // Without a mode, .env.local and .env (an absent mode would be read from process.env).
    mode: env.NODE_ENV ?? '',
    silent: true,
    systemEnv: env,
  });
  /** @type {Record<string, string | undefined>} */
  const source = {};
  for (const { name } of BUILD_SETTINGS) source[name] = env[name] ?? files.env[name];
  return source;
}

/**
 * The settings that the app reads at run time, as the config hands them to it.
 * @param {BuildSettings} settings
 */
function compiledInSettings(settings) {
  return Object.fromEntries(
    BUILD_SETTINGS.filter((setting) => setting.compiledIn).map(({ key }) => [key, settings[key]]),
  );
}

module.exports = {
  BUILD_SETTINGS,
  WEB_APP_HOST,
  CHAT_LINK_HOST,
  ANDROID_APPLICATION_ID,
  APP_VERSION,
  ANDROID_VERSION_CODE,
  APP_URL_SCHEME,
  DEFAULT_CHAT_LINK_HOST,
  PRINTED_WARNINGS,
  RELEASE_BUILD,
  CLOUD_BUILD_PROFILE,
  BuildSettingError,
  readBuildSettings,
  buildSettingWarnings,
  printWarningsOnce,
  isReleaseBuild,
  buildSettingSource,
  compiledInSettings,
  expoEnv,
};
