import { loggedAddress } from '../logged_address';

type Global = { __DEV__: boolean };

function asRelease<T>(run: () => T): T {
  const global = globalThis as unknown as Global;
  const saved = global.__DEV__;
  global.__DEV__ = false;
  try {
    return run();
  } finally {
    global.__DEV__ = saved;
  }
}

// Each address, and what a release build names of it: its scheme and host, and its host alone.
const TABLE: [string, string, string][] = [
  ['https://help.example.com/guide?q=1#top', 'https://help.example.com', 'help.example.com'],
  ['https://help.example.com', 'https://help.example.com', 'help.example.com'],
  ['http://help.example.com:8080/a', 'http://help.example.com:8080', 'help.example.com:8080'],
  ['HTTPS://Help.Example.COM/A', 'https://help.example.com', 'help.example.com'],
  ['http://[::1]:8080/a?b', 'http://[::1]:8080', '[::1]:8080'],
  ['https://192.168.0.1/a', 'https://192.168.0.1', '192.168.0.1'],
  // A chat link's phone number and text are in its query.
  [
    'https://api.whatsapp.com/send?phone=5511987654321&text=Ol%C3%A1',
    'https://api.whatsapp.com',
    'api.whatsapp.com',
  ],
  // User info is all of the authority before its last "@".
  ['https://user:secret@app.example.test/a', 'https://app.example.test', 'app.example.test'],
  ['https://a@b:c@evil.example/', 'https://evil.example', 'evil.example'],
  ['https://user:secret@/a', 'https:', 'https:'],
  // The authority ends where the web's parser ends it.
  ['https://evil.example\\path\\x', 'https://evil.example', 'evil.example'],
  ['https://evil.example?secret', 'https://evil.example', 'evil.example'],
  ['https://evil.example#secret', 'https://evil.example', 'evil.example'],
  ['wss://app.example.test/socket?token=1', 'wss://app.example.test', 'app.example.test'],
  // What no host could be is not shown.
  ['https://evil example/', 'https:', 'https:'],
  ['https://evil.example%2Fsecret/', 'https:', 'https:'],
  ['https:evil.example/secret', 'https:', 'https:'],
  // A blob: address names the origin it holds.
  ['blob:https://evil.example/6f1c8a52', 'blob:https://evil.example', 'evil.example'],
  ['blob:null/6f1c8a52', 'blob:', 'blob:'],
  ['blob:data:,secret', 'blob:', 'blob:'],
  // Any other scheme's rest is the page's to write: the scheme alone.
  ['javascript:alert(document.cookie)', 'javascript:', 'javascript:'],
  ['javascript://%0Aalert(document.cookie)', 'javascript:', 'javascript:'],
  ['data:text/html,<p>secret</p>', 'data:', 'data:'],
  ['mailto:someone@example.com?subject=secret', 'mailto:', 'mailto:'],
  ['tel:+5511987654321', 'tel:', 'tel:'],
  ['intent://app.example.test/#Intent;S.token=secret;end', 'intent:', 'intent:'],
  ['file:///sdcard/Download/secret.pdf', 'file:', 'file:'],
  ['tavorin-doderireze://x/homePage?token=secret', 'tavorin-doderireze:', 'tavorin-doderireze:'],
  ['about:blank', 'about:', 'about:'],
  // A text that does not begin with a scheme.
  ['/homePage?token=secret', '(no address)', '(no address)'],
  [' https://evil.example/secret', '(no address)', '(no address)'],
  ['not an address', '(no address)', '(no address)'],
  ['', '(no address)', '(no address)'],
];

test.each(TABLE)('%j: a release build names %j, or %j for its host', (address, shown, host) => {
  expect(asRelease(() => [loggedAddress(address), loggedAddress(address, 'host')])).toEqual([
    shown,
    host,
  ]);
});

test.each(TABLE)('%j: a debug build names it whole', (address) => {
  expect([loggedAddress(address), loggedAddress(address, 'host')]).toEqual([address, address]);
});
