import { act } from '@testing-library/react-native';

import shellModule from '../../../modules/web-view-shell';
import { type DownloadStart } from '../../../modules/web-view-shell';
import { captureDeveloperLog, releaseDeveloperLog } from '../../../test/developer_log';
import { noActivityFor } from '../../../test/native_shell';
import { resizeWindow } from '../../../test/native';
import {
  answerPermissionsWith,
  dismissDialog,
  failDialogs,
  failPermissionRequests,
  holdPermissionRequests,
  nativeToasts,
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
  native.refuseDownloads.mockReset().mockResolvedValue(undefined);
  // As the download manager does: the system shows its own progress and notification.
  native.saveDownload.mockReset().mockResolvedValue(true);
  // As the media store does with the bytes of a blob that the page sent: no notification.
  blobOutcome({ announced: false, error: null });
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
      // The name and size that the native side gives it (named as Chromium does, with its
      // cases on the JVM); the tests that look at a name give their own.
      fileName: 'statement.pdf',
      size: null,
      fromAppSite: false,
      userInfoOnAppHost: false,
      dataContent: null,
      dataMimeType: null,
      dataSize: null,
      blobRead: null,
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
): Pick<DownloadStart, 'url' | 'dataContent' | 'dataMimeType' | 'dataSize' | 'size'> {
  return { url: 'data:', dataContent, dataMimeType: mimeType, dataSize: size, size };
}

const APP_BLOB = 'blob:https://app.example.test/6f1c8a52';

/**
 * A blob: download, as the native side tells it: of the web application's origin unless it says
 * `otherOrigin`, and whether its page can hand its bytes over, or why not.
 */
function blob(
  blobRead: NonNullable<DownloadStart['blobRead']> = 'possible',
  url = blobRead === 'otherOrigin' ? 'blob:https://ads.example.net/6f1c8a52' : APP_BLOB,
): Pick<DownloadStart, 'url' | 'fromAppSite' | 'blobRead' | 'fileName' | 'mimeType'> {
  // Named as the native side names a blob that no header names: its address's last segment,
  // the blob's id, with its type's extension (Chrome's name for it, with its cases on the JVM).
  return {
    url,
    fromAppSite: blobRead !== 'otherOrigin',
    blobRead,
    fileName: '6f1c8a52.csv',
    mimeType: 'text/csv',
  };
}

/**
 * What the native side tells once the page was asked for a blob's bytes: saved (announced by
 * the system or not), or not saved and why. It tells it after the call that asked resolved.
 */
function blobOutcome(outcome: { announced: boolean | null; error: string | null }): void {
  native.saveBlob.mockReset().mockImplementation(async (downloadId) => {
    setTimeout(() => native.emit('onBlobSaved', { downloadId, ...outcome }), 0);
  });
}

/**
 * Every answer the native side got for the download: ['save', name, type], ['saveBlob', name,
 * type] or ['drop'].
 */
function answersTo(id: number): unknown[][] {
  return [
    ...native.saveDownload.mock.calls.filter(([d]) => d === id).map(([, ...a]) => ['save', ...a]),
    ...native.saveBlob.mock.calls.filter(([d]) => d === id).map(([, ...a]) => ['saveBlob', ...a]),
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
    ['a blob: file of the web application', 'saved, with a toast', blob(), 'application/pdf'],
    ['a blob: file of another origin', 'not saved', blob('otherOrigin'), null],
    ['a blob: file while the top page is off the site', 'not saved', blob('pageOffSite'), null],
    ['a blob: file where the web view has no bridge', 'not saved', blob('noBridge'), null],
    [
      'a blob: file over 100 MB',
      'not saved',
      { ...blob(), contentLength: 100 * 1024 * 1024 + 1 },
      'text/csv',
    ],
    [
      'a file of the web application behind a user name and password',
      'not saved',
      { url: 'https://user:secret@app.example.test/statement.pdf', userInfoOnAppHost: true },
      'application/pdf',
    ],
    [
      'a file of the web application behind a user name, over http',
      'not saved',
      { url: 'http://user@app.example.test/statement.pdf', userInfoOnAppHost: true },
      null,
    ],
    [
      'a file of another host behind a user name that reads as the web application',
      'opened in the browser',
      { url: 'https://app.example.test@files.example.com/statement.pdf' },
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

    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const saved = answersTo(id).filter(([answer]) => answer !== 'drop');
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

  test("what is saved goes under the native side's name and its type; a data: file under the type it names", async () => {
    native.saveDownload.mockResolvedValue(false);
    const viewId = await renderWithDownloads();
    const file = await startDownload(viewId, {
      ...own(STATEMENT),
      contentDisposition: `attachment; filename="statement.pdf"; filename*=UTF-8''Extrato%20mar%C3%A7o.pdf`,
      mimeType: 'application/pdf',
      contentLength: 120_000,
      fileName: 'Extrato março.pdf',
      size: 120_000,
    });
    expect(openDialogs()[0]?.message).toBe('Extrato março.pdf (120 KB) from app.example.test');
    await pressButton('Download');
    // data:image/png;base64,iVBORw0KGgo=
    const dataFile = await startDownload(viewId, {
      ...data('image/png', 8),
      fileName: 'downloadfile.png',
    });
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
      size: 120_000,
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

  // The web view hands -1 over for a length that the server did not give; a length of 0 says
  // no more, and is never shown as "0 bytes".
  test.each([-1, 0])('a size the server did not give is left out: %d', async (contentLength) => {
    const viewId = await renderWithDownloads();
    await startDownload(viewId, {
      url: 'https://files.example.com/a/report',
      contentLength,
      fileName: 'report',
    });
    expect(openDialogs().map((d) => d.message)).toEqual(['report from files.example.com']);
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

  test.each<[string, Partial<DownloadStart>]>([
    ['a name that ends in .apk', { fileName: 'Tavorin.APK' }],
    [
      'the type of an Android package',
      { fileName: 'get', mimeType: 'application/vnd.android.package-archive' },
    ],
  ])('an Android package, by %s: the dialog warns above the question', async (_name, download) => {
    const viewId = await renderWithDownloads();
    await startDownload(viewId, {
      ...own('https://app.example.test/get?app=1'),
      size: 2_400_000,
      ...download,
    });
    const [dialog] = openDialogs();
    expect(dialog?.title).toBe('Download file?');
    expect(dialog?.message).toMatch(
      /^This type of file can harm your device\.\n\n\S+ \(2\.4 MB\) from app\.example\.test$/,
    );
    expect(dialog?.buttons).toEqual(['Cancel', 'Download']);
  });

  test('a file that is no Android package gets no warning, an .apk in its middle neither', async () => {
    const viewId = await renderWithDownloads();
    await startDownload(viewId, {
      ...own('https://app.example.test/get'),
      fileName: 'notes.apk.txt',
      mimeType: 'text/plain',
    });
    expect(openDialogs().map((d) => d.message)).toEqual(['notes.apk.txt from app.example.test']);
  });

  test('a question that cannot be shown is no question: not saved, and the next one is asked', async () => {
    const viewId = await renderWithDownloads();
    const endFailure = failDialogs();
    const unasked = await startDownload(viewId, own(STATEMENT));
    expect(openDialogs()).toEqual([]);
    expect(answersTo(unasked)).toEqual([['drop']]);
    expect(shownToasts()).toEqual(['statement.pdf was not saved']);
    expect(log.lines()).toEqual([
      '[downloads] statement.pdf from app.example.test was not saved: the question could not be shown.',
    ]);

    endFailure();
    const next = await startDownload(viewId, own(STATEMENT));
    expect(openDialogs()).toHaveLength(1);
    await pressButton('Download');
    expect(answersTo(next)).toEqual([['save', 'statement.pdf', null]]);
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
    const during = await startDownload(viewId, {
      url: 'https://files.example.com/b.pdf',
      fileName: 'b.pdf',
    });
    const blobDuring = await startDownload(viewId, {
      ...blob('possible', 'blob:https://app.example.test/1'),
      fileName: 'downloadfile.bin',
    });
    expect(openDialogs()).toHaveLength(1);
    expect(answersTo(during)).toEqual([['drop']]);
    expect(answersTo(blobDuring)).toEqual([['drop']]);
    expect(shownToasts()).toEqual([]);
    expect(log.lines()).toEqual([
      '[downloads] b.pdf from files.example.com was dropped: a download question is open.',
      '[downloads] downloadfile.bin from app.example.test was dropped: a download question is open.',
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

describe('no dialog loop', () => {
  test("after Cancel the native side drops the web view's further downloads until its next page; not after Back", async () => {
    const viewId = await renderWithDownloads();
    const backed = await startDownload(viewId, own(STATEMENT));
    await dismissDialog();
    expect(native.refuseDownloads).not.toHaveBeenCalled();
    const cancelled = await startDownload(viewId, own(STATEMENT));
    await pressButton('Cancel');
    expect(native.refuseDownloads.mock.calls).toEqual([[viewId]]);
    expect([answersTo(backed), answersTo(cancelled)]).toEqual([[['drop']], [['drop']]]);
    expect(shownToasts()).toEqual([]);
  });

  test('"was not saved" toasts come at most once every 3 seconds', async () => {
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const viewId = await renderWithDownloads();
    const blob = { ...own('blob:https://app.example.test/1'), fileName: 'downloadfile.bin' };
    for (const at of [0, 1000, 2999]) {
      now = 1_000_000 + at;
      await startDownload(viewId, blob);
    }
    expect(shownToasts()).toEqual(['downloadfile.bin was not saved']);
    now = 1_003_000;
    await startDownload(viewId, blob);
    now = 1_005_999;
    await startDownload(viewId, blob);
    now = 1_006_000;
    await startDownload(viewId, blob);
    expect(shownToasts()).toEqual([
      'downloadfile.bin was not saved',
      'downloadfile.bin was not saved',
      'downloadfile.bin was not saved',
    ]);
    // Each of them is still one record of the developer log.
    expect(log.lines()).toHaveLength(6);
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
    const id = await startDownload(viewId, {
      ...data('text/plain', 2),
      fileName: 'downloadfile.txt',
    });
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
    await startDownload(viewId, { url: 'https://files.example.com/a.pdf', fileName: 'a.pdf' });
    await pressButton('Download');
    expect(shownToasts()).toEqual(['a.pdf was not saved']);
    expect(log.lines()).toEqual([
      '[downloads] a.pdf from files.example.com was not saved: LaunchError ACTIVITY_NOT_FOUND: ' +
        'No Activity found to handle intent { https://files.example.com/a.pdf }',
    ]);
  });

  test.each([
    ['over the limit', data('text/plain', 20 * 1024 * 1024 + 1, 'tooLarge'), 'downloadfile.txt'],
    ['a blob: file of another origin', blob('otherOrigin'), 'downloadfile.bin'],
    ['another scheme', { url: 'file:///sdcard/statement.pdf' }, 'statement.pdf'],
  ])('a file that cannot be saved, %s: told without asking', async (_name, told, name) => {
    const viewId = await renderWithDownloads();
    await startDownload(viewId, { ...told, fileName: name });
    expect(openDialogs()).toEqual([]);
    expect(shownToasts()).toEqual([`${name} was not saved`]);
  });
});

describe("blob: files of the web application, read by the page's main frame", () => {
  /** Lets the native side's outcome of a blob arrive, as it does once the page has sent it. */
  async function transferred(): Promise<void> {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  test('asked about as any download; on Download the page hands it over, and a toast says it is saved', async () => {
    const viewId = await renderWithDownloads();
    const id = await startDownload(viewId, { ...blob(), contentLength: 12_000, size: 12_000 });
    expect(openDialogs().map((d) => [d.title, d.message])).toEqual([
      ['Download file?', '6f1c8a52.csv (12 KB) from app.example.test'],
    ]);
    // Nothing is asked of the page before the user says so.
    expect(native.saveBlob).not.toHaveBeenCalled();
    await pressButton('Download');
    expect(answersTo(id)).toEqual([['saveBlob', '6f1c8a52.csv', 'text/csv']]);
    expect(shownToasts()).toEqual([]);
    await transferred();
    expect(shownToasts()).toEqual(['6f1c8a52.csv was saved in Downloads']);
    expect(native.saveDownload).not.toHaveBeenCalled();
    expect(log.lines()).toEqual([]);
  });

  test('before Android 10 the storage permission is asked first, and the system lists the file itself', async () => {
    setAndroidVersion(28);
    blobOutcome({ announced: true, error: null });
    const viewId = await renderWithDownloads();
    const id = await startDownload(viewId, {
      ...blob(),
      fileName: 'downloadfile.pdf',
      mimeType: 'application/pdf',
    });
    await pressButton('Download');
    expect(requestedPermissions()).toEqual([WRITE_EXTERNAL_STORAGE]);
    await transferred();
    expect(answersTo(id)).toEqual([['saveBlob', 'downloadfile.pdf', 'application/pdf']]);
    expect(shownToasts()).toEqual([]);
  });

  test('a refused storage permission asks nothing of the page', async () => {
    setAndroidVersion(28);
    answerPermissionsWith('denied');
    const viewId = await renderWithDownloads();
    const id = await startDownload(viewId, blob());
    await pressButton('Download');
    await transferred();
    expect(answersTo(id)).toEqual([['drop']]);
    expect(shownToasts()).toEqual(['6f1c8a52.csv was not saved']);
  });

  test.each([
    [
      'the page revoked it',
      { announced: null, error: 'The blob was not read: the page could not read it (TypeError).' },
    ],
    [
      'it sent more than it said',
      {
        announced: null,
        error:
          'The blob was not read: the page sent more than the 12000 bytes it said the blob holds.',
      },
    ],
    [
      'its page went away',
      { announced: null, error: 'The blob was not read: its page went away.' },
    ],
  ])('%s: "was not saved", and one record says why', async (_name, outcome) => {
    blobOutcome(outcome);
    const viewId = await renderWithDownloads();
    await startDownload(viewId, { ...blob(), contentLength: 12_000, size: 12_000 });
    await pressButton('Download');
    await transferred();
    expect(shownToasts()).toEqual(['6f1c8a52.csv was not saved']);
    expect(log.lines()).toEqual([
      `[downloads] 6f1c8a52.csv from app.example.test was not saved: Error: ${outcome.error}`,
    ]);
  });

  test('a read that cannot start (the view let go meanwhile) is not saved, and the next download is asked about', async () => {
    native.saveBlob
      .mockReset()
      .mockRejectedValue(new Error('Download 3 is not waiting for an answer'));
    const viewId = await renderWithDownloads();
    await startDownload(viewId, blob());
    await pressButton('Download');
    await transferred();
    expect(shownToasts()).toEqual(['6f1c8a52.csv was not saved']);
    await startDownload(viewId, own(STATEMENT));
    expect(openDialogs()).toHaveLength(1);
  });

  test('while the page hands one over, another download is dropped with a record', async () => {
    native.saveBlob.mockReset().mockResolvedValue(undefined);
    const viewId = await renderWithDownloads();
    const first = await startDownload(viewId, blob());
    await pressButton('Download');
    const during = await startDownload(viewId, blob('possible', 'blob:https://app.example.test/2'));
    expect(openDialogs()).toEqual([]);
    expect(answersTo(during)).toEqual([['drop']]);
    expect(log.lines()).toEqual([
      '[downloads] 6f1c8a52.csv from app.example.test was dropped: a download question is open.',
    ]);
    await act(async () => {
      native.emit('onBlobSaved', { downloadId: first, announced: false, error: null });
    });
    expect(shownToasts()).toEqual(['6f1c8a52.csv was saved in Downloads']);
    // An outcome of another download, or a second one, changes nothing.
    await act(async () => {
      native.emit('onBlobSaved', { downloadId: first, announced: null, error: 'late' });
      native.emit('onBlobSaved', { downloadId: 999, announced: null, error: 'other' });
    });
    expect(shownToasts()).toEqual(['6f1c8a52.csv was saved in Downloads']);
  });

  test.each([
    [
      'of another origin',
      blob('otherOrigin'),
      "it is a blob: of another origin than the web application's, which no bridge reaches",
      'ads.example.net',
    ],
    [
      'while the top page is off the site',
      blob('pageOffSite'),
      "the web view's page is not the web application's, whose main frame alone may hand a blob: over",
      'app.example.test',
    ],
    [
      'where the system web view has no bridge',
      blob('noBridge'),
      'this system web view offers no bridge that a blob: could be handed over through',
      'app.example.test',
    ],
    [
      'over 100 MB',
      { ...blob(), contentLength: 100 * 1024 * 1024 + 1 },
      'it holds more than 100 MB',
      'app.example.test',
    ],
  ])('%s: not offered, with one record saying why', async (_name, told, why, from) => {
    const viewId = await renderWithDownloads();
    const id = await startDownload(viewId, told);
    expect(openDialogs()).toEqual([]);
    expect(answersTo(id)).toEqual([['drop']]);
    expect(shownToasts()).toEqual(['6f1c8a52.csv was not saved']);
    expect(log.lines()).toEqual([`[downloads] 6f1c8a52.csv from ${from} was not saved: ${why}.`]);
  });

  test('Cancel asks nothing of the page', async () => {
    const viewId = await renderWithDownloads();
    const id = await startDownload(viewId, blob());
    await pressButton('Cancel');
    expect(answersTo(id)).toEqual([['drop']]);
    expect(shownToasts()).toEqual([]);
  });
});

// What fails where nobody waits for it goes to the console, once, and never to the screen: the
// page goes on, and the next download is answered as before.
describe('a failure that nobody waits for: reported once, nothing shown', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  const reports = () => error.mock.calls.map((call: unknown[]) => String(call[0]));

  test('the download handler fails: the download is dropped once, and the next is asked about', async () => {
    const viewId = await renderWithDownloads();
    // The toast that says a blob: file was not saved cannot be shown.
    jest.spyOn(nativeToasts, 'show').mockImplementationOnce(() => {
      throw new Error('Toast queue is full');
    });
    const failed = await startDownload(viewId, own('blob:https://app.example.test/1'));
    expect(answersTo(failed)).toEqual([['drop']]);
    expect(reports()).toEqual([
      "Uncaught error. Answering a page's download failed: Error: Toast queue is full",
    ]);
    expect(openDialogs()).toEqual([]);

    const next = await startDownload(viewId, own(STATEMENT));
    await pressButton('Download');
    expect(answersTo(next)).toEqual([['save', 'statement.pdf', null]]);
    expect(reports()).toHaveLength(1);
  });

  test('a drop that the native side refuses', async () => {
    native.dropDownload.mockRejectedValue(new Error('Download 9 is not waiting for an answer'));
    const viewId = await renderWithDownloads();
    await startDownload(viewId, own(STATEMENT));
    await pressButton('Cancel');
    expect(reports()).toEqual([
      'Uncaught error. Dropping a download failed: Error: Download 9 is not waiting for an answer',
    ]);
    expect(shownToasts()).toEqual([]);
    expect(openDialogs()).toEqual([]);
  });

  test("a web view's release that fails", async () => {
    native.release.mockRejectedValue(new Error('the module is gone'));
    const screen = await renderHomePageAttached();
    screen.unmount();
    await act(async () => {});
    expect(reports()).toEqual([
      'Uncaught error. Releasing a web view failed: Error: the module is gone',
    ]);
    expect(shownToasts()).toEqual([]);
    expect(openDialogs()).toEqual([]);
  });
});
