import { parseAddress } from '../../platform/addresses/address_parser';
import { appAddressPrefix, awayPage, decideDownload, decideWindow } from '../navigation_policy';

// The chat-link test is the native side's alone (its cases on the JVM hold its table).

describe('the decision on a window', () => {
  test.each([
    // A chat link never comes here: the native side launches it. Another address of the chat
    // service is the browser's.
    ['https://api.whatsapp.com/send?text=hi&phone=55', 'app.example.test', 'browser'],
    // The web application's own host, compared as the parser reads it: port included.
    ['https://app.example.test/', 'app.example.test', 'loadInPlace'],
    ['https://APP.Example.test/a', 'app.example.test', 'loadInPlace'],
    ['https://app.example.test:443/a', 'app.example.test', 'loadInPlace'],
    ['https://app.example.test:8443/a', 'app.example.test:8443', 'loadInPlace'],
    ['https://[::1]:3000/a', '[::1]:3000', 'loadInPlace'],
    ['https://app.example.test:8443/a', 'app.example.test', 'browser'],
    ['https://app.example.test/a', 'app.example.test:8443', 'browser'],
    ['https://app.example.test.evil.example/', 'app.example.test', 'browser'],
    ['https://evil.example/app.example.test', 'app.example.test', 'browser'],
    ['https://app.example.test@evil.example/', 'app.example.test', 'browser'],
    // User info on the web application's own host: a load in place would carry the session.
    ['https://user@app.example.test/a', 'app.example.test', 'nothing'],
    ['https://user:secret@app.example.test/logout', 'app.example.test', 'nothing'],
    ['https://:secret@app.example.test/', 'app.example.test', 'nothing'],
    ['https://user:secret@app.example.test:8443/', 'app.example.test:8443', 'nothing'],
    ['https://user:secret@help.example.com/', 'app.example.test', 'browser'],
    ['https://@app.example.test/a', 'app.example.test', 'loadInPlace'],
    ['http://app.example.test/', 'app.example.test', 'browser'],
    ['HTTP://help.example.com', 'app.example.test', 'browser'],
    // Anything but http and https, and what the parser refuses.
    ['wss://app.example.test/', 'app.example.test', 'nothing'],
    ['ftp://app.example.test/', 'app.example.test', 'nothing'],
    ['file:///sdcard/a.pdf', 'app.example.test', 'nothing'],
    ['market://details?id=com.example', 'app.example.test', 'nothing'],
    ['whatsapp://send?phone=55', 'app.example.test', 'nothing'],
    ['chrome://settings', 'app.example.test', 'nothing'],
    ['app.example.test/a', 'app.example.test', 'nothing'],
    ['//app.example.test/a', 'app.example.test', 'nothing'],
    ['https://', 'app.example.test', 'nothing'],
    ['', 'app.example.test', 'nothing'],
  ])('%j with the web application on %j: %s', (url, webAppHost, outcome) => {
    expect(decideWindow(url, webAppHost).outcome).toBe(outcome);
  });
});

describe('the away test on the top page', () => {
  const HOST = 'app.example.test';
  const home = null;
  const away = (host: string, notSecure = false) => ({ host, notSecure });

  // Each address as the system web view reports a main-frame load: in Chromium's canonical form,
  // and a few that are not, which the test must not take for the web application either.
  const table: [string, string, string, ReturnType<typeof awayPage>][] = [
    [
      'the start page',
      HOST,
      `https://${HOST}/scriptcase97/app/Cartao_Tavorin_App/seg_Login/`,
      home,
    ],
    ['a page with a query and a fragment', HOST, `https://${HOST}/a/?id=7#top`, home],
    // Chromium lowers the host's letters; the test reads it as the parser does either way.
    ['the host in another case, as Chromium gives it', HOST, `https://${HOST}/A`, home],
    ['the host in another case, as written', HOST, 'https://APP.Example.TEST/a', home],
    ['the default port written out', HOST, `https://${HOST}:443/a`, home],
    ['the host with user info', HOST, `https://user@${HOST}/a`, home],
    ['the host with its port', `${HOST}:8443`, `https://${HOST}:8443/a`, home],
    // Chromium keeps a trailing dot: another origin, with its own cookies and storage.
    ['the host with a trailing dot', HOST, `https://${HOST}./a`, away(`${HOST}.`)],
    ['the host on another port', HOST, `https://${HOST}:8443/a`, away(`${HOST}:8443`)],
    ['the host without its port', `${HOST}:8443`, `https://${HOST}/a`, away(HOST)],
    ['http on the host', HOST, `http://${HOST}/a`, away(HOST, true)],
    ['another host', HOST, 'https://help.example.com/guide', away('help.example.com')],
    ['another host over http', HOST, 'http://help.example.com/', away('help.example.com', true)],
    ['a longer name ending in the host', HOST, `https://evil.${HOST}/`, away(`evil.${HOST}`)],
    [
      'a longer name starting with it',
      HOST,
      `https://${HOST}.evil.example/`,
      away(`${HOST}.evil.example`),
    ],
    ['the host in the user info', HOST, `https://${HOST}@evil.example/`, away('evil.example')],
    ['the host in the path', HOST, `https://evil.example/${HOST}/`, away('evil.example')],
    // A look-alike name (Cyrillic а for a) comes as Chromium encodes it; given raw, it is never
    // shown in letters that could pass for the real name.
    ['a look-alike host', HOST, 'https://xn--pple-43d.com/', away('xn--pple-43d.com')],
    ['a look-alike host, raw', HOST, 'https://\u0430pple.com/', away('\uFFFDpple.com')],
    ['an IPv6 host over http', HOST, 'http://[::1]:8080/', away('[::1]:8080', true)],
    ['about:blank', HOST, 'about:blank', away('about:blank')],
    ['about:srcdoc', HOST, 'about:srcdoc', away('about:srcdoc')],
    ['another about: text', HOST, `about:https://${HOST}/`, away('about:')],
    ['a data: page', HOST, `data:text/html,<h1>https://${HOST}/</h1>`, away('data:')],
    // A blob: page is the page of the origin that made it, and says whose.
    [
      'a blob: page of another origin',
      HOST,
      `blob:https://evil.example/0f0e3c5a`,
      away('evil.example'),
    ],
    [
      'a blob: page of an http origin',
      HOST,
      'blob:http://evil.example/0f0e',
      away('evil.example', true),
    ],
    [
      "a blob: page of the web application's origin",
      HOST,
      `blob:https://${HOST}/0f0e3c5a`,
      away(HOST),
    ],
    [
      "a blob: page of the web application's host over http",
      HOST,
      `blob:http://${HOST}/0f0e`,
      away(HOST, true),
    ],
    ['a blob: page of another port', HOST, `blob:https://${HOST}:8443/0f0e`, away(`${HOST}:8443`)],
    [
      'a blob: page of a look-alike origin, raw',
      HOST,
      'blob:https://\u0430pple.com/0f',
      away('\uFFFDpple.com'),
    ],
    ['a blob: page of an opaque origin', HOST, 'blob:null/0f0e3c5a', away('blob:')],
    ["a blob: page of a file: page's", HOST, 'blob:file:///0f0e3c5a', away('blob:')],
    ['a blob: of a blob:', HOST, `blob:blob:https://${HOST}/0f0e`, away('blob:')],
    ['a blob: with no origin at all', HOST, `blob:${HOST}`, away('blob:')],
    // Any other scheme is shown alone: what follows it is the page's to write, the app's host too.
    [
      'an intent: address with the host',
      HOST,
      `intent://${HOST}/#Intent;scheme=https;end`,
      away('intent:'),
    ],
    [
      'an intent: address without one',
      HOST,
      'intent:#Intent;action=android.intent.action.VIEW;end',
      away('intent:'),
    ],
    ['an unknown scheme with the host', HOST, `foo://${HOST}/scriptcase97/`, away('foo:')],
    ['an unknown scheme in capitals', HOST, `FOO://${HOST.toUpperCase()}/`, away('foo:')],
    ['an unknown scheme with the host as its path', HOST, `foo:${HOST}`, away('foo:')],
    ['an unknown scheme with user info', HOST, `foo://${HOST}@evil.example/`, away('foo:')],
    ['wss: on the host', HOST, `wss://${HOST}/`, away('wss:')],
    ['ftp: on the host', HOST, `ftp://${HOST}/a`, away('ftp:')],
    ['a file: page', HOST, 'file:///sdcard/Download/a.html', away('file:')],
    ['a file: page with a host', HOST, `file://${HOST}/a.html`, away('file:')],
    // Chromium commits an error page under the address that failed: what the bar says for an
    // address holds for its error page, whatever the scheme.
    ['the error page of another host', HOST, 'https://down.example/', away('down.example')],
    ["the error page of the web application's", HOST, `https://${HOST}/a`, home],
    [
      "Chromium's own error page address",
      HOST,
      'chrome-error://chromewebdata/',
      away('chrome-error:'),
    ],
    ['a text that is no address', HOST, 'not an address', away('unknown address')],
    ['an empty text', HOST, '', away('unknown address')],
  ];

  test.each(table)('%s (%s): %j', (_name, webAppHost, url, expected) => {
    expect(awayPage(url, webAppHost)).toEqual(expected);
  });

  // The way back looks for the web application's pages in the web view's history, where every
  // address is canonical: the prefix it looks for must say "home" exactly where the away test
  // does, except for user info, which Chromium keeps before the host (such an entry is passed
  // over on the way back, which loses nothing).
  test.each(table.filter(([, , url, expected]) => !(expected === null && url.includes('@'))))(
    '%s (%s): the way back takes it for the web application exactly when the test does',
    (_name, webAppHost, url, expected) => {
      let canonical: string;
      try {
        canonical = parseAddress(url).href;
      } catch {
        canonical = url;
      }
      expect(canonical.startsWith(appAddressPrefix(webAppHost))).toBe(expected === null);
    },
  );
});

describe('the decision on a download', () => {
  // What the native side tells of each download: its address (only "data:" for a data: one),
  // whether it is of the web application's own origin (the native side's one test of it, with
  // its cases on the JVM), and what a data: address holds.
  const FITS = { outcome: 'fits', mimeType: 'application/pdf', size: 9 } as const;
  const BLOB = 'blob:https://app.example.test/6f1c8a52-3d8e-4a5f-9c3e-0b7d2f1e4a90';
  const OTHER_BLOB = 'blob:https://ads.example.net/6f1c8a52-3d8e-4a5f-9c3e-0b7d2f1e4a90';
  test.each([
    ['https://app.example.test/statements/2024/march.pdf', true, null, 'save'],
    ['https://app.example.test:8443/a.pdf', false, null, 'browser'],
    ['https://files.example.com/a.pdf', false, null, 'browser'],
    ['http://app.example.test/a.pdf', false, null, 'browser'],
    ['data:', false, FITS, 'saveData'],
    ['data:', false, { ...FITS, outcome: 'tooLarge' }, 'tooLarge'],
    ['data:', false, { outcome: 'unreadable' }, 'unsavable'],
    ['file:///sdcard/Download/a.pdf', false, null, 'unsavable'],
    ['ftp://app.example.test/a.pdf', false, null, 'unsavable'],
    ['content://com.example.provider/a.pdf', false, null, 'unsavable'],
    ['about:blank', false, null, 'unsavable'],
    ['no address at all', false, null, 'unsavable'],
    ['', false, null, 'unsavable'],
  ] as const)('%s, of the app: %s, holding %j: %s', (url, fromAppSite, data, outcome) => {
    expect(
      decideDownload({
        url,
        fromAppSite,
        userInfoOnAppHost: false,
        data,
        blob: null,
        contentLength: null,
      }),
    ).toBe(outcome);
  });

  // A blob: address, with what the native side tells of it: whether its page can hand it over,
  // and its size (the blob's own, as Chromium's reading of it gives it), 100 MB at most.
  test.each([
    [BLOB, true, 'possible', 12_000, 'saveBlob'],
    [BLOB, true, 'possible', null, 'saveBlob'],
    [BLOB, true, 'possible', 100 * 1024 * 1024, 'saveBlob'],
    [BLOB, true, 'possible', 100 * 1024 * 1024 + 1, 'blobTooLarge'],
    [BLOB, true, 'pageOffSite', 12_000, 'blobOffSite'],
    [BLOB, true, 'noBridge', 12_000, 'noBlobBridge'],
    [OTHER_BLOB, false, 'otherOrigin', 12_000, 'otherBlob'],
  ] as const)(
    '%s, of the app: %s, its read %s, holding %s bytes: %s',
    (url, fromAppSite, blob, contentLength, outcome) => {
      expect(
        decideDownload({
          url,
          fromAppSite,
          userInfoOnAppHost: false,
          data: null,
          blob,
          contentLength,
        }),
      ).toBe(outcome);
    },
  );

  test.each(['https://user@app.example.test/a.pdf', 'http://user:secret@app.example.test/a.pdf'])(
    "%s, the app's host behind a user name: not saved, as the native side tells",
    (url) => {
      expect(
        decideDownload({
          url,
          fromAppSite: false,
          userInfoOnAppHost: true,
          data: null,
          blob: null,
          contentLength: null,
        }),
      ).toBe('userInfo');
    },
  );
});
