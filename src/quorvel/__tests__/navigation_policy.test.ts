import { decideDownload, decideWindow } from '../navigation_policy';

const CHAT = 'https://api.whatsapp.com/send?phone';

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
    ['https://user@app.example.test/a', 'app.example.test', 'loadInPlace'],
    ['https://app.example.test:8443/a', 'app.example.test:8443', 'loadInPlace'],
    ['https://[::1]:3000/a', '[::1]:3000', 'loadInPlace'],
    ['https://app.example.test:8443/a', 'app.example.test', 'browser'],
    ['https://app.example.test/a', 'app.example.test:8443', 'browser'],
    ['https://app.example.test.evil.example/', 'app.example.test', 'browser'],
    ['https://evil.example/app.example.test', 'app.example.test', 'browser'],
    ['https://app.example.test@evil.example/', 'app.example.test', 'browser'],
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
    expect(decideWindow(url, CHAT, webAppHost)).toBe(outcome);
  });
});

describe('the decision on a download', () => {
  const HOST = 'app.example.test';

  // Each address in Chromium's canonical form, as the system web view reports a download.
  test.each([
    // The web application's own https addresses, the port included, are saved with its cookies.
    ['https://app.example.test/statements/2024/march.pdf', HOST, 'save'],
    ['https://app.example.test/export?format=csv&month=3', HOST, 'save'],
    ['https://app.example.test:8443/a.pdf', 'app.example.test:8443', 'save'],
    ['https://[::1]:3000/a.pdf', '[::1]:3000', 'save'],
    // Every other web address is the browser's, and gets none of them.
    ['https://app.example.test:8443/a.pdf', HOST, 'browser'],
    ['https://app.example.test/a.pdf', 'app.example.test:8443', 'browser'],
    ['https://app.example.test.evil.example/a.pdf', HOST, 'browser'],
    ['https://evil.example/app.example.test/a.pdf', HOST, 'browser'],
    ['https://app.example.test@evil.example/a.pdf', HOST, 'browser'],
    ['http://app.example.test/a.pdf', HOST, 'browser'],
    ['https://files.example.com/a.pdf', HOST, 'browser'],
    // A data: address by the size of what it holds, whatever its type.
    ['data:application/pdf;base64,JVBERi0xLjQK', HOST, 'saveData'],
    ['data:,hello%20world', HOST, 'saveData'],
    ['data:text/csv;charset=utf-8,a,b', HOST, 'saveData'],
    // Broken base64 is loaded by no browser, and saved by no one.
    ['data:;base64,QUFBQ', HOST, 'unsavable'],
    ['data:;base64,QU*B', HOST, 'unsavable'],
    ['data:text/plain', HOST, 'unsavable'],
    // blob: addresses: the web application's own are told apart, and neither is saved.
    ['blob:https://app.example.test/6f1c8a52-3d8e-4a5f-9c3e-0b7d2f1e4a90', HOST, 'pageBlob'],
    ['blob:https://ads.example.net/6f1c8a52-3d8e-4a5f-9c3e-0b7d2f1e4a90', HOST, 'unsavable'],
    ['blob:http://app.example.test/6f1c8a52', HOST, 'unsavable'],
    ['blob:null/6f1c8a52-3d8e-4a5f-9c3e-0b7d2f1e4a90', HOST, 'unsavable'],
    // Anything else.
    ['file:///sdcard/Download/a.pdf', HOST, 'unsavable'],
    ['ftp://app.example.test/a.pdf', HOST, 'unsavable'],
    ['content://com.example.provider/a.pdf', HOST, 'unsavable'],
    ['about:blank', HOST, 'unsavable'],
    ['no address at all', HOST, 'unsavable'],
    ['', HOST, 'unsavable'],
  ])('%s with the web application on %s: %s', (url, webAppHost, outcome) => {
    expect(decideDownload(url, webAppHost)).toBe(outcome);
  });

  test('a data: address is saved when it holds 20 MB at most, percent-encoded or in base64', () => {
    const max = 20 * 1024 * 1024;
    // Each "QUFB" is three bytes, "QUE=" two.
    const sizes = {
      [`data:,${'x'.repeat(max)}`]: 'saveData',
      [`data:,${'x'.repeat(max - 1)}%78`]: 'saveData',
      [`data:,${'x'.repeat(max + 1)}`]: 'tooLarge',
      [`data:application/pdf;base64,${'QUFB'.repeat(6_990_506)}QUE=`]: 'saveData',
      [`data:application/pdf;base64,${'QUFB'.repeat(6_990_507)}`]: 'tooLarge',
    };
    for (const [url, outcome] of Object.entries(sizes)) {
      expect([url.length, decideDownload(url, HOST)]).toEqual([url.length, outcome]);
    }
  });
});
