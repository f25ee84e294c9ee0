import { act, fireEvent } from '@testing-library/react-native';
import { format } from 'node:util';

import shellModule from '../../modules/web-view-shell';
import { captureDeveloperLog, releaseDeveloperLog } from '../../test/developer_log';
import { noActivityFor } from '../../test/native_shell';
import { nativeWebView, renderHomePageAttached } from '../../test/render';
import { asBuild } from '../../test/build';
import { firstFrameShown } from '../foundation/first_frame';
import { initialLocation } from '../quorvel/nav/nav';

// What the app's records must not hold in a release build: each piece of an address that is
// not its scheme or host.
const USER_INFO = ['us3r', 'pa55w0rd'];
const PATH = ['s3cret', 'p4th'];
const QUERY = ['t0ken', 'qu3ry', '5511987654321'];
const ADDRESS_PARTS = [...USER_INFO, ...PATH, ...QUERY];

const WINDOWS = {
  // Refused, each with a record.
  withUserInfo: 'https://us3r:pa55w0rd@app.example.test/s3cret/p4th?t0ken=qu3ry',
  data: 'data:text/html,<a href="/s3cret/p4th?t0ken=qu3ry">us3r</a>',
  intent: 'intent://us3r:pa55w0rd@app.example.test/s3cret/p4th?t0ken=qu3ry#Intent;end',
  mailto: 'mailto:us3r@example.com?subject=qu3ry',
  // Launched, and no app takes it: a report on the console.
  browser: 'https://us3r:pa55w0rd@help.example.com/s3cret/p4th?t0ken=qu3ry',
};

// The native side prevents a chat link (a followed one, or a window of one) and hands it over to
// be launched, which no app takes; and one of a web view that JavaScript does not know.
const CHAT_LINK = 'https://api.whatsapp.com/send?phone=5511987654321&text=s3cret';

// Launch addresses that another app sent, which the router ignores with a record.
const LAUNCH_ADDRESSES = [
  'tavorin-doderireze:s3cret?t0ken=qu3ry',
  'https://us3r:pa55w0rd@/s3cret/p4th?t0ken=qu3ry',
];

const native = jest.mocked(shellModule);

// The developer log writes at once after the first frame, as it does on the device.
beforeAll(firstFrameShown);
afterEach(releaseDeveloperLog);

/**
 * Every record that names an address, as the app writes them: pages open windows of each kind
 * (no app takes the ones launched), and other apps send launch addresses. Returns the developer
 * log's records and the console's reports.
 */
async function recordsOfAddresses(): Promise<{ log: string[]; console: string[] }> {
  const log = captureDeveloperLog();
  const reports = jest.spyOn(console, 'error').mockImplementation(() => {});
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  native.openExternally.mockReset().mockImplementation(async (address) => {
    throw noActivityFor(address);
  });
  await renderHomePageAttached();
  for (const targetUrl of Object.values(WINDOWS)) {
    fireEvent(nativeWebView(), 'openWindow', { nativeEvent: { targetUrl } });
  }
  await act(async () => {
    const viewId = nativeWebView().props.nativeID as string;
    native.emit('onNavigationPrevented', { viewId, url: CHAT_LINK });
    native.emit('onNavigationPrevented', { viewId: 'embedded-web-view-0', url: CHAT_LINK });
  });
  for (const address of LAUNCH_ADDRESSES) expect(initialLocation(address)).toBe('/');
  await act(async () => {});
  return {
    log: log.lines(),
    console: [...reports.mock.calls, ...warnings.mock.calls].map((call) => format(...call)),
  };
}

test('a release build names the scheme and host of each address, and no path, query or user info', async () => {
  const records = await asBuild('release', recordsOfAddresses);

  expect(records.log).toEqual([
    '[windows] Nothing opened for a window of https://app.example.test with user info (left out ' +
      "here): the web application's pages are loaded in place only without it.",
    '[windows] Nothing opened for a window of data:: it is no http or https address.',
    '[windows] Nothing opened for a window of intent:: it is no http or https address.',
    '[windows] Nothing opened for a window of mailto:: it is no http or https address.',
    '[router] Ignoring the launch address tavorin-doderireze:: its path is not absolute',
    '[router] Ignoring the launch address https:: it is not an address',
  ]);
  // The other apps are handed the addresses whole; the reports say whose they were.
  expect(records.console.sort()).toEqual([
    'Uncaught error. Handing on a prevented navigation failed: Error: The native side prevented ' +
      'api.whatsapp.com for embedded-web-view-0, which has no policy here.',
    'Uncaught error. Opening api.whatsapp.com in another app failed: LaunchError ' +
      'ACTIVITY_NOT_FOUND: No Activity found to handle intent { https://api.whatsapp.com }',
    'Uncaught error. Opening https://help.example.com in the browser failed: LaunchError ' +
      'ACTIVITY_NOT_FOUND: No Activity found to handle intent { https://help.example.com }',
  ]);
  for (const record of [...records.log, ...records.console]) {
    for (const part of ADDRESS_PARTS)
      expect([record, record.includes(part)]).toEqual([record, false]);
  }
  expect(native.openExternally.mock.calls.map(([address]) => address)).toEqual([
    WINDOWS.browser,
    CHAT_LINK,
  ]);
});

test('a debug build names each address whole, for the developer', async () => {
  const records = await asBuild('debug', recordsOfAddresses);

  // A window's user info is left out in every build: the record says so.
  expect(records.log).toEqual([
    '[windows] Nothing opened for a window of https://app.example.test/s3cret/p4th?t0ken=qu3ry ' +
      "with user info (left out here): the web application's pages are loaded in place only " +
      'without it.',
    ...[WINDOWS.data, WINDOWS.intent, WINDOWS.mailto].map(
      (url) => `[windows] Nothing opened for a window of ${url}: it is no http or https address.`,
    ),
    `[router] Ignoring the launch address ${LAUNCH_ADDRESSES[0]}: its path is not absolute`,
    `[router] Ignoring the launch address ${LAUNCH_ADDRESSES[1]}: it is not an address`,
  ]);
  expect(records.console.sort()).toEqual([
    'Uncaught error. Handing on a prevented navigation failed: Error: The native side prevented ' +
      `${CHAT_LINK} for embedded-web-view-0, which has no policy here.`,
    `Uncaught error. Opening ${CHAT_LINK} in another app failed: LaunchError ` +
      `ACTIVITY_NOT_FOUND: No Activity found to handle intent { ${CHAT_LINK} }`,
    `Uncaught error. Opening ${WINDOWS.browser} in the browser failed: LaunchError ` +
      `ACTIVITY_NOT_FOUND: No Activity found to handle intent { ${WINDOWS.browser} }`,
  ]);
});
