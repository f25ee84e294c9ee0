import { act } from '@testing-library/react-native';

import shellModule from '../../../modules/web-view-shell';
import { type DownloadStart } from '../../../modules/web-view-shell';
import { captureDeveloperLog, releaseDeveloperLog } from '../../../test/developer_log';
import { noActivityFor } from '../../../test/native_shell';
import { resizeWindow } from '../../../test/native';
import {
  answerPermissionsWith,
  dismissDialog,
  failPermissionRequests,
  holdPermissionRequests,
  openDialogs,
  pressButton,
  requestedPermissions,
  setAndroidVersion,
  shownToasts,
} from '../../../test/native_prompts';
import { nativeWebView, renderHomePageAttached } from '../../../test/render';
import { firstFrameShown } from '../../foundation/first_frame';

// The native sides: the module that hands the web view's downloads over, and the one that hands
// an address to the browser, as a BROWSABLE intent.
const native = jest.mocked(shellModule);
const openExternally = jest.mocked(shellModule.openExternally);

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const STATEMENT = 'https://app.example.test/statements/2024/03/statement.pdf?copy=1';

// The developer log writes at once after the first frame, as it does on the device.
beforeAll(firstFrameShown);

let log: ReturnType<typeof captureDeveloperLog>;
beforeEach(() => {
  native.attach.mockReset().mockResolvedValue(true);
  native.release.mockReset().mockResolvedValue(undefined);
  native.dropDownload.mockReset().mockResolvedValue(undefined);
  // As the download manager does: the system shows its own progress and notification.
  native.saveDownload.mockReset().mockResolvedValue(true);
  openExternally.mockReset().mockResolvedValue(undefined);
  log = captureDeveloperLog();
});
afterEach(releaseDeveloperLog);

async function renderWithDownloads(): Promise<string> {
  await renderHomePageAttached();
  await act(async () => {});
  return nativeWebView().props.nativeID as string;
}

let downloadId = 0;
/** A page in the web view starts a download, as the native side hands it over. */
async function startDownload(
  viewId: string,
  download: Partial<DownloadStart> & Pick<DownloadStart, 'url'>,
): Promise<number> {
  downloadId += 1;
  await act(async () => {
    native.emit('onDownloadStart', {
      viewId,
      downloadId,
      contentDisposition: null,
      mimeType: null,
      contentLength: -1,
      fromAppSite: false,
      dataContent: null,
      dataMimeType: null,
      dataSize: null,
      ...download,
    });
  });
  return downloadId;
}

/**
 * A download of the web application's own origin, as the native side tells it (its one test of
 * the origin, with its cases on the JVM).
 */
function own(url: string): Pick<DownloadStart, 'url' | 'fromAppSite'> {
  return { url, fromAppSite: true };
}

/** A data: download, as the native side tells it: what the address holds, never its text. */
function data(
  mimeType: string | null,
  size: number | null,
  dataContent: NonNullable<DownloadStart['dataContent']> = 'fits',
): Pick<DownloadStart, 'url' | 'dataContent' | 'dataMimeType' | 'dataSize'> {
  return { url: 'data:', dataContent, dataMimeType: mimeType, dataSize: size };
}

/** Every answer the native side got for the download: ['save', name, type] or ['drop']. */
function answersTo(id: number): unknown[][] {
  return [
    ...native.saveDownload.mock.calls.filter(([d]) => d === id).map(([, ...a]) => ['save', ...a]),
    ...native.dropDownload.mock.calls.filter(([d]) => d === id).map(() => ['drop']),
  ];
}

describe('installation', () => {
  test("every new web view is attached with the web application's host, which its downloads are told by", async () => {
    const viewId = await renderWithDownloads();
    expect(native.attach.mock.calls).toEqual([
      [viewId, 'app.example.test', 'https://api.whatsapp.com/send?phone'],
    ]);

    resizeWindow(844, 390);
    await act(async () => {});
    const newViewId = nativeWebView().props.nativeID as string;
    expect(native.attach.mock.lastCall?.slice(0, 2)).toEqual([newViewId, 'app.example.test']);
    // The replaced view is released, which drops its downloads that wait.
    expect(native.release.mock.calls).toEqual([[viewId]]);

    const id = await startDownload(newViewId, own(STATEMENT));
    expect(openDialogs()).toHaveLength(1);
    await pressButton('Download');
    expect(answersTo(id)).toEqual([['save', 'statement.pdf', null]]);
  });

  test('a download of a web view that is gone, or was never named, is dropped unasked', async () => {
    const screen = await renderHomePageAttached();
    await act(async () => {});
    const viewId = nativeWebView().props.nativeID as string;
    screen.unmount();

    const gone = await startDownload(viewId, own(STATEMENT));
    const unknown = await startDownload('embedded-web-view-unknown', own(STATEMENT));
    expect(openDialogs()).toEqual([]);
    expect(answersTo(gone)).toEqual([['drop']]);
    expect(answersTo(unknown)).toEqual([['drop']]);
  });
});

describe('by address', () => {
  // Each address as the system web view hands it over, in Chromium's canonical form. Where the
  // user is asked, the test answers "Download".
  // What the native side tells of each: the address (only "data:" for a data: one), whether it
  // is of the web application's own origin, and what a data: address holds.
  test.each<[string, string, Partial<DownloadStart> & Pick<DownloadStart, 'url'>, string | null]>([
    [
      'a file of the web application',
      'saved, with the system notification',
      own(STATEMENT),
      'application/pdf',
    ],
    [
      'a file of the web application at the root',
      'saved, with the system notification',
      own('https://app.example.test/export?format=csv'),
      'text/csv',
    ],
    [
      'a file of another host',
      'opened in the browser',
      { url: 'https://files.example.com/statement.pdf' },
      'application/pdf',
    ],
    [
      'the web application over http',
      'opened in the browser',
      { url: 'http://app.example.test/statement.pdf' },
      null,
    ],
    [
      'the web application on another port',
      'opened in the browser',
      { url: 'https://app.example.test:8443/statement.pdf' },
      null,
    ],
    // data:text/csv;charset=utf-8,a%2Cb%0A1%2C2
    ['a data: file the page made', 'saved, with a toast', data('text/csv', 7), null],
    ['a data: file over 20 MB', 'not saved', data('application/pdf', 20_971_521, 'tooLarge'), null],
    ['a data: address with broken base64', 'not saved', data(null, null, 'unreadable'), null],
    [
      'a blob: file of the web application',
      'not saved',
      own('blob:https://app.example.test/6f1c8a52-3d8e-4a5f-9c3e-0b7d2f1e4a90'),
      'application/pdf',
    ],
    [
      'a blob: file of another origin',
      'not saved',
      { url: 'blob:https://ads.example.net/6f1c8a52-3d8e-4a5f-9c3e-0b7d2f1e4a90' },
      null,
    ],
    ['a file: address', 'not saved', { url: 'file:///sdcard/Download/statement.pdf' }, null],
    ['an ftp: address', 'not saved', { url: 'ftp://files.example.com/statement.pdf' }, null],
    ['a text that is no address', 'not saved', { url: 'no address at all' }, null],
  ])('%s: %s', async (_name, outcome, told, mimeType) => {
    const { url } = told;
    // The media store does not announce what the app writes into it itself.
    native.saveDownload.mockResolvedValue(!url.startsWith('data:'));
    const viewId = await renderWithDownloads();
    const id = await startDownload(viewId, { ...told, mimeType });
    const asked = openDialogs().length === 1;
    if (asked) await pressButton('Download');

    const saved = answersTo(id).filter(([answer]) => answer === 'save');
    const happened = {
      asked,
      saved: saved.length,
      dropped: answersTo(id).length - saved.length,
      launched: openExternally.mock.calls,
      toasts: shownToasts(),
    };
    const name = (saved[0]?.[1] as string | undefined) ?? 'the file';
    expect(happened).toEqual(
      {
        'saved, with the system notification': {
          asked: true,
          saved: 1,
          dropped: 0,
          launched: [],
          toasts: [],
        },
        'saved, with a toast': {
          asked: true,
          saved: 1,
          dropped: 0,
          launched: [],
          toasts: [`${name} was saved in Downloads`],
        },
        'opened in the browser': {
          asked: true,
          saved: 0,
          dropped: 1,
          launched: [[url]],
          toasts: [],
        },
        'not saved': {
          asked: false,
          saved: 0,
          dropped: 1,
          launched: [],
          toasts: [expect.stringMatching(/^\S+ was not saved$/)],
        },
      }[outcome],
    );
    // What cannot be saved is also one record of the developer log, which says why.
    expect(log.lines()).toEqual(
      outcome === 'not saved' ? [expect.stringMatching(/^\[downloads\] .* was not saved: /)] : [],
    );
  });

  test('what is saved goes under its own name and type; a data: file under the type it names', async () => {
    native.saveDownload.mockResolvedValue(false);
    const viewId = await renderWithDownloads();
    const file = await startDownload(viewId, {
      ...own(STATEMENT),
      contentDisposition: `attachment; filename="statement.pdf"; filename*=UTF-8''Extrato%20mar%C3%A7o.pdf`,
      mimeType: 'application/pdf',
      contentLength: 120_000,
    });
    expect(openDialogs()[0]?.message).toBe('Extrato março.pdf (120 KB) from app.example.test');
    await pressButton('Download');
    // data:image/png;base64,iVBORw0KGgo=
    const dataFile = await startDownload(viewId, data('image/png', 8));
    expect(openDialogs()[0]?.message).toBe('downloadfile.png (8 bytes) from the page');
    await pressButton('Download');

    expect(answersTo(file)).toEqual([['save', 'Extrato março.pdf', 'application/pdf']]);
    expect(answersTo(dataFile)).toEqual([['save', 'downloadfile.png', 'image/png']]);
  });
});

describe('asked first', () => {
  test('the system dialog names the file, its size and its host, with Cancel and Download', async () => {
    const viewId = await renderWithDownloads();
    await startDownload(viewId, {
      ...own(STATEMENT),
      contentDisposition: 'attachment; filename="statement.pdf"',
      mimeType: 'application/pdf',
      contentLength: 120_000,
    });
    expect(openDialogs()).toEqual([
      {
        title: 'Download file?',
        message: 'statement.pdf (120 KB) from app.example.test',
        buttons: ['Cancel', 'Download'],
        cancelable: true,
      },
    ]);
    // Nothing is saved before the user says so.
    expect(native.saveDownload).not.toHaveBeenCalled();
    expect(native.dropDownload).not.toHaveBeenCalled();
  });

  test('a size the server did not give is left out', async () => {
    const viewId = await renderWithDownloads();
    await startDownload(viewId, { url: 'https://files.example.com/a/report', contentLength: -1 });
    expect(openDialogs().map((d) => d.message)).toEqual(['report.bin from files.example.com']);
  });

  test.each([
    ['Cancel', () => pressButton('Cancel')],
    ['the Back button', dismissDialog],
  ])('%s: nothing is saved or opened, and nothing is shown', async (_name, leave) => {
    const viewId = await renderWithDownloads();
    const saved = await startDownload(viewId, own(STATEMENT));
    await leave();
    const launched = await startDownload(viewId, { url: 'https://files.example.com/a.pdf' });
    await leave();

    expect(answersTo(saved)).toEqual([['drop']]);
    expect(answersTo(launched)).toEqual([['drop']]);
    expect(openExternally).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
    expect(openDialogs()).toEqual([]);
  });

  test('Download: the file is saved under its name, and nothing is shown beside the system notification', async () => {
    const viewId = await renderWithDownloads();
    const id = await startDownload(viewId, { ...own(STATEMENT), mimeType: 'application/pdf' });
    await pressButton('Download');
    expect(answersTo(id)).toEqual([['save', 'statement.pdf', 'application/pdf']]);
    expect(shownToasts()).toEqual([]);
    expect(openDialogs()).toEqual([]);
  });

  test('one dialog at a time: a download that comes while one is open is dropped, with a record', async () => {
    const viewId = await renderWithDownloads();
    const first = await startDownload(viewId, own(STATEMENT));
    const during = await startDownload(viewId, { url: 'https://files.example.com/b.pdf' });
    const blobDuring = await startDownload(viewId, own('blob:https://app.example.test/1'));
    expect(openDialogs()).toHaveLength(1);
    expect(answersTo(during)).toEqual([['drop']]);
    expect(answersTo(blobDuring)).toEqual([['drop']]);
    expect(shownToasts()).toEqual([]);
    expect(log.lines()).toEqual([
      '[downloads] b.pdf from files.example.com was dropped: a download question is open.',
      '[downloads] downloadfile.bin from a blob: address was dropped: a download question is open.',
    ]);

    await pressButton('Download');
    expect(answersTo(first)).toEqual([['save', 'statement.pdf', null]]);
    // Once it is answered, the next download is asked about again.
    const next = await startDownload(viewId, own(STATEMENT));
    expect(openDialogs()).toHaveLength(1);
    await pressButton('Cancel');
    expect(answersTo(next)).toEqual([['drop']]);
  });

  test('the question stays one while the storage permission is asked', async () => {
    setAndroidVersion(28);
    const answerPermission = holdPermissionRequests();
    const viewId = await renderWithDownloads();
    const first = await startDownload(viewId, own(STATEMENT));
    await pressButton('Download');
    const during = await startDownload(viewId, own(STATEMENT));
    expect(answersTo(during)).toEqual([['drop']]);
    await answerPermission('granted');
    expect(answersTo(first)).toEqual([['save', 'statement.pdf', null]]);
    expect(requestedPermissions()).toEqual([WRITE_EXTERNAL_STORAGE]);
  });
});

describe('before Android 10, the storage permission', () => {
  beforeEach(() => setAndroidVersion(28));

  test('is asked for once the user says Download, and then the file is saved', async () => {
    const viewId = await renderWithDownloads();
    const id = await startDownload(viewId, own(STATEMENT));
    expect(requestedPermissions()).toEqual([]);
    await pressButton('Download');
    expect(requestedPermissions()).toEqual([WRITE_EXTERNAL_STORAGE]);
    expect(answersTo(id)).toEqual([['save', 'statement.pdf', null]]);
  });

  test('is not asked for a file that goes to the browser', async () => {
    const viewId = await renderWithDownloads();
    await startDownload(viewId, { url: 'https://files.example.com/a.pdf' });
    await pressButton('Download');
    expect(requestedPermissions()).toEqual([]);
    expect(openExternally.mock.calls).toEqual([['https://files.example.com/a.pdf']]);
  });

  test('is not asked from Android 10 on', async () => {
    setAndroidVersion(29);
    const viewId = await renderWithDownloads();
    const id = await startDownload(viewId, data('text/plain', 2));
    await pressButton('Download');
    expect(requestedPermissions()).toEqual([]);
    expect(answersTo(id)).toEqual([['save', 'downloadfile.txt', 'text/plain']]);
  });
});

describe('a file the user wanted and that was not saved: one toast', () => {
  test.each([
    ['the storage permission refused', () => answerPermissionsWith('denied'), 28],
    ['the storage permission refused for good', () => answerPermissionsWith('never_ask_again'), 28],
    [
      'the permission request failed',
      () => failPermissionRequests(new Error('Tried to use permissions API while not attached')),
      28,
    ],
    [
      'the download manager refused the request',
      () => native.saveDownload.mockRejectedValue(new Error('Unsupported path')),
      34,
    ],
    [
      'the view was released meanwhile',
      () =>
        native.saveDownload.mockRejectedValue(new Error('Download 7 is not waiting for an answer')),
      34,
    ],
  ])('%s', async (_name, fail, apiLevel) => {
    setAndroidVersion(apiLevel);
    fail();
    const viewId = await renderWithDownloads();
    const id = await startDownload(viewId, own(STATEMENT));
    await pressButton('Download');
    expect(shownToasts()).toEqual(['statement.pdf was not saved']);
    expect(answersTo(id).length).toBe(1);
    expect(log.lines()).toEqual([
      expect.stringMatching(/^\[downloads\] statement\.pdf .*not saved/),
    ]);
  });

  test('the browser could not be opened', async () => {
    // No app on the device takes links from the web.
    openExternally.mockRejectedValue(noActivityFor('https://files.example.com/a.pdf'));
    const viewId = await renderWithDownloads();
    await startDownload(viewId, { url: 'https://files.example.com/a.pdf' });
    await pressButton('Download');
    expect(shownToasts()).toEqual(['a.pdf was not saved']);
    expect(log.lines()).toEqual([
      '[downloads] a.pdf from files.example.com was not saved: LaunchError ACTIVITY_NOT_FOUND: ' +
        'No Activity found to handle intent { https://files.example.com/a.pdf }',
    ]);
  });

  test.each([
    ['over the limit', data('text/plain', 20 * 1024 * 1024 + 1, 'tooLarge'), 'downloadfile.txt'],
    ['a blob: file', own('blob:https://app.example.test/1'), 'downloadfile.bin'],
    ['another scheme', { url: 'file:///sdcard/statement.pdf' }, 'downloadfile.bin'],
  ])('a file that cannot be saved, %s: told without asking', async (_name, told, name) => {
    const viewId = await renderWithDownloads();
    await startDownload(viewId, told);
    expect(openDialogs()).toEqual([]);
    expect(shownToasts()).toEqual([`${name} was not saved`]);
  });
});
