// @ts-check
// The build settings, read from the environment when the config is evaluated and checked at once:
// a bad value stops the build, with every problem named in one message, and never reaches a
// device. The app reads its hosts back from src/platform/build_settings/config.ts.
//
// Plain JavaScript, its types in JSDoc: Expo's config loader compiles app.config.ts alone and
// leaves its imports to Node, which loads no TypeScript.
const { domainToASCII } = require('node:url');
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
const DEFAULT_VERSION_CODE = 1;
const DEFAULT_URL_SCHEME = 'tavorin-doderireze';

// Google Play's largest version code.
const MAX_VERSION_CODE = 2100000000;

class BuildSettingError extends Error {
  // Expo's command line prints an error of this name as its message alone; any other name comes
  // with a stack trace, which says nothing about a setting.
  /** @override */
  name = 'ConfigError';
}

/** @typedef {Readonly<Record<string, string | undefined>>} Source */

/**
 * A setting as read: its value, or what is wrong with it, in words that follow its name.
 * @template T
 * @typedef {{ readonly value: T } | { readonly problem: string }} Reading
 */

/**
 * @param {Source} source
 * @returns {BuildSettings}
 */
function readBuildSettings(source) {
  /** @type {string[]} */
  const problems = [];
  /**
   * @template T
   * @param {string} name
   * @param {(raw: string | undefined) => Reading<T>} reader
   * @returns {T}
   */
  const read = (name, reader) => {
    const reading = reader(source[name]);
    if ('problem' in reading) {
      problems.push(`${name} ${reading.problem}`);
      // Never used: any problem ends in the error below, once every setting has been read.
      return /** @type {T} */ (/** @type {unknown} */ (undefined));
    }
    return reading.value;
  };
  /** @type {BuildSettings} */
  const settings = {
    webAppHost: read(WEB_APP_HOST, (raw) =>
      raw === undefined
        ? { problem: `is not set. Set it to a host name, for example ${WEB_APP_HOST_EXAMPLE}.` }
        : readHost(raw, WEB_APP_HOST_EXAMPLE, false),
    ),
    chatLinkHost: read(CHAT_LINK_HOST, (raw) =>
      raw === undefined
        ? { value: DEFAULT_CHAT_LINK_HOST }
        : readHost(raw, DEFAULT_CHAT_LINK_HOST, true),
    ),
    applicationId: read(ANDROID_APPLICATION_ID, (raw) =>
      raw === undefined ? { value: DEFAULT_APPLICATION_ID } : readApplicationId(raw),
    ),
    version: read(APP_VERSION, (raw) =>
      raw === undefined ? { value: DEFAULT_VERSION } : readVersion(raw),
    ),
    versionCode: read(ANDROID_VERSION_CODE, (raw) =>
      raw === undefined ? { value: DEFAULT_VERSION_CODE } : readVersionCode(raw),
    ),
    urlScheme: read(APP_URL_SCHEME, (raw) =>
      raw === undefined ? { value: DEFAULT_URL_SCHEME } : readUrlScheme(raw),
    ),
  };
  if (problems.length > 0) throw new BuildSettingError(problems.join('\n'));
  return settings;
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
 * @param {boolean} hasDefault
 * @returns {Reading<string>}
 */
function readHost(raw, example, hasDefault) {
  if (raw === '') return { problem: emptyProblem('a host name', example, hasDefault) };
  const problem = hostProblem(raw);
  if (problem !== null) {
    return {
      problem:
        `must be a bare host name with an optional port, for example ${example}; ` +
        `"${raw}" ${problem}.`,
    };
  }
  return { value: raw.toLowerCase() };
}

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;
const BRACKETED = /^\[.*\]$/;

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

  const portAt = value.startsWith('[')
    ? value.indexOf(':', value.indexOf(']'))
    : value.indexOf(':');
  const host = portAt === -1 ? value : value.slice(0, portAt);
  const port = portAt === -1 ? null : value.slice(portAt + 1);

  if (port !== null && !(/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535)) {
    return 'has a port that is not a number from 1 to 65535';
  }
  // The system web view writes such a name in its ASCII form, so neither the start address nor a
  // chat link would ever be reported as written here. The build takes only what it was given.
  if (/[^\x20-\x7e]/.test(host)) {
    const ascii = domainToASCII(host);
    return ascii === ''
      ? 'is not a host name'
      : `has letters outside ASCII: write it as ${ascii}${port === null ? '' : `:${port}`}`;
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
  if (BRACKETED.test(host)) return null;
  if (host.length > 253 || !host.split('.').every((label) => LABEL.test(label))) {
    return 'is not a host name';
  }
  // The app's parser takes any xn-- label; the system web view refuses one that decodes to no
  // valid name, and would never load the start address.
  const undecodable = host.split('.').find((label) => domainToASCII(label) === '');
  if (undecodable !== undefined) {
    return `is not a host name: its label "${undecodable}" starts with xn-- but encodes no valid name`;
  }
  return null;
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
const ID_SEGMENT = /^[a-z][a-z0-9_]*$/i;

/**
 * @param {string} raw
 * @returns {string | null}
 */
function applicationIdProblem(raw) {
  if (raw === '') return 'is empty';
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

// Schemes that Android, the browser, the web view or well-known apps already handle (Expo's
// development client takes exp and exps): the app must never claim them.
const TAKEN_SCHEMES = [
  'about',
  'blob',
  'chrome',
  'content',
  'data',
  'exp',
  'exps',
  'file',
  'ftp',
  'geo',
  'http',
  'https',
  'intent',
  'javascript',
  'mailto',
  'market',
  'sms',
  'smsto',
  'tel',
  'whatsapp',
  'ws',
  'wss',
];
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;

/**
 * @param {string} raw
 * @returns {Reading<string>}
 */
function readUrlScheme(raw) {
  // Android matches intent schemes case-sensitively, and addresses carry them in lower case.
  const scheme = raw.toLowerCase();
  const problem = !SCHEME.test(raw)
    ? 'is not a letter followed by letters, digits, +, - or .'
    : TAKEN_SCHEMES.includes(scheme)
      ? `is one of ${TAKEN_SCHEMES.join(', ')}, which the system, the web view or other apps handle`
      : null;
  if (problem === null) return { value: scheme };
  return {
    problem: `must be a URL scheme of the app's own, for example ${DEFAULT_URL_SCHEME}; "${raw}" ${problem}.`,
  };
}

const IPV4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/;
const EMULATOR_HOST_LOOPBACK = '10.0.2.2';

/**
 * What a build with these settings should be warned of: a host a phone may never reach.
 * @param {BuildSettings} settings
 * @returns {string[]}
 */
function buildSettingWarnings(settings) {
  const host = settings.webAppHost.replace(/:\d+$/, '');
  const octets = IPV4.exec(host)?.slice(1).map(Number);
  const [a, b] = octets ?? [];
  // Besides loopback, the unspecified addresses: a connection to one reaches the phone itself.
  const onThePhone =
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    a === 127 ||
    host === '[::1]' ||
    host === '0.0.0.0' ||
    host === '[::]';
  const privateNetwork =
    a === 10 ||
    (a === 172 && b !== undefined && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254) ||
    /^\[f[cd]/.test(host) ||
    /^\[fe[89ab]/.test(host);
  // The Android emulator's own name for the machine that runs it.
  if (host === EMULATOR_HOST_LOOPBACK) {
    return [
      `Warning: ${WEB_APP_HOST} ${settings.webAppHost} is this machine as the Android emulator ` +
        'sees it: a phone cannot reach the web application there, only an emulator on this machine.',
    ];
  }
  if (onThePhone) {
    return [
      `Warning: ${WEB_APP_HOST} ${settings.webAppHost} is the phone itself, not this machine: ` +
        'the app will look for the web application on the device.',
    ];
  }
  if (privateNetwork) {
    return [
      `Warning: ${WEB_APP_HOST} ${settings.webAppHost} is a private network address: ` +
        'a phone outside that network cannot reach the web application.',
    ];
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

module.exports = {
  WEB_APP_HOST,
  CHAT_LINK_HOST,
  ANDROID_APPLICATION_ID,
  APP_VERSION,
  ANDROID_VERSION_CODE,
  APP_URL_SCHEME,
  DEFAULT_CHAT_LINK_HOST,
  BuildSettingError,
  readBuildSettings,
  buildSettingWarnings,
  printWarningsOnce,
};
