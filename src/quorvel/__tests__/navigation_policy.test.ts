import decisions from '../../../test/navigation_decisions.json';
import { CHAT_LINK_PREFIX } from '../../platform/build_settings/config';
import { decideNavigation, decideWindow } from '../navigation_policy';

const CHAT = 'https://api.whatsapp.com/send?phone';

// The native side decides the same addresses in its cases on the JVM, and must agree.
describe('the decision on a navigation', () => {
  test('the shared table is written for the prefix of the default settings', () => {
    expect(decisions.chatLinkPrefix).toBe(CHAT_LINK_PREFIX);
  });

  test.each(decisions.prevented)('%j is prevented', (url) => {
    expect(decideNavigation(url, decisions.chatLinkPrefix)).toBe('prevent');
  });

  test.each(decisions.followed)('%j is followed', (url) => {
    expect(decideNavigation(url, decisions.chatLinkPrefix)).toBe('navigate');
  });
});

describe('the decision on a window', () => {
  test.each([
    // A chat link is a prefix test on the address as it came, before any parsing.
    ['https://api.whatsapp.com/send?phone=55', 'app.example.test', 'launch'],
    ['https://api.whatsapp.com/send?phonebook', 'app.example.test', 'launch'],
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
    expect(decideWindow(url, CHAT, webAppHost).outcome).toBe(outcome);
  });
});
