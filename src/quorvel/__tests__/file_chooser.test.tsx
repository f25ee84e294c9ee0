import { act } from '@testing-library/react-native';

import shellModule, { type FileChooserRequest } from '../../../modules/web-view-shell';
import { contentsAt, existing, nativeFileSystem, pickerCopy } from '../../../test/file_system';
import { APP_FOLDER } from '../../../test/native_file_system';
import { nativeDocumentPicker, resizeWindow } from '../../../test/native';
import { nativeWebView, renderHomePageAttached } from '../../../test/render';
import { WebViewWidgetController } from '../../platform/web_view/web_view';
import { _QuorvelWebViewState } from '../quorvel_web_view';

// The native sides: the web view module that hands requests over, and the system file picker.
const native = jest.mocked(shellModule);
const getDocument = nativeDocumentPicker.getDocumentAsync;

beforeEach(() => {
  native.attach.mockReset().mockResolvedValue(true);
  native.answerFileChooser.mockReset().mockResolvedValue(undefined);
  native.release.mockReset().mockResolvedValue(undefined);
  getDocument.mockReset();
});

/** The picker's answer for documents of these names, each copied into the cache as it does. */
const picked = (...names: string[]) => ({
  canceled: false,
  assets: names.map((n) => pickerCopy(n)),
});

/** The address of a picked file kept under `encodedName` in a folder of its own. */
const keptAs = (encodedName: string) =>
  expect.stringMatching(
    new RegExp(
      `^file://${escapeRegExp(APP_FOLDER)}cache/picked-files/[^/]+/\\d+/${escapeRegExp(encodedName)}$`,
    ),
  );

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

let requestId = 0;
/** The page in the web view asks for a file, as the native side hands the request over. */
async function requestFile(
  viewId: string,
  params: Partial<Pick<FileChooserRequest, 'isCaptureEnabled' | 'acceptTypes' | 'mode'>> = {},
): Promise<number> {
  requestId += 1;
  await act(async () => {
    native.emit('onShowFileChooser', {
      viewId,
      requestId,
      isCaptureEnabled: false,
      acceptTypes: [],
      filenameHint: null,
      mode: 'open',
      ...params,
    });
  });
  return requestId;
}

function answersTo(id: number): unknown[] {
  return native.answerFileChooser.mock.calls
    .filter(([request]) => request === id)
    .map(([, a]) => a);
}

async function renderWithChooser(): Promise<string> {
  await renderHomePageAttached();
  await act(async () => {});
  return nativeWebView().props.nativeID as string;
}

describe('installation', () => {
  test('every new web view is attached, so that the native side hands its requests over', async () => {
    const viewId = await renderWithChooser();
    expect(viewId).toMatch(/^embedded-web-view-\d+$/);
    expect(native.attach.mock.calls.map(([id]) => id)).toEqual([viewId]);

    resizeWindow(844, 390);
    await act(async () => {});
    const newViewId = nativeWebView().props.nativeID as string;
    expect(newViewId).not.toBe(viewId);
    expect(native.attach.mock.lastCall?.[0]).toBe(newViewId);
    // The replaced view is released, which answers its open requests with no file.
    expect(native.release).toHaveBeenCalledWith(viewId);

    getDocument.mockResolvedValue(picked('a.pdf'));
    const id = await requestFile(newViewId);
    expect(answersTo(id)).toEqual([[keptAs('a.pdf')]]);
  });

  test('a failed attach is reported; the view loads nothing and asks for no file', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    native.attach.mockRejectedValueOnce(new Error('native side unreachable'));
    const viewId = await renderWithChooser();

    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toMatch(
      /Handing the web view to the native side failed.*native side unreachable/,
    );
    expect(nativeWebView().props.source).toBeUndefined();
    // Should a request come all the same, it gets no file.
    const id = await requestFile(viewId);
    expect(answersTo(id)).toEqual([[]]);
  });

  test('the handler is kept as the view is attached, before it loads its address', async () => {
    getDocument.mockResolvedValue(picked('early.txt'));
    const viewId = await renderWithChooser();
    expect(nativeWebView().props.source).toBeDefined();
    const id = await requestFile(viewId);
    expect(answersTo(id)).toEqual([[keptAs('early.txt')]]);
  });

  test('the creation hook fails when the web view controller is not set', async () => {
    const state = new _QuorvelWebViewState();
    await expect(state.onWebViewCreated(new WebViewWidgetController())).rejects.toThrow(
      /web view controller is not set/,
    );
  });
});

describe('answers', () => {
  test.each([
    ['a cancelled pick', () => ({ canceled: true, assets: null }), []],
    ['one file with a path', () => picked('My Docé.pdf'), [keptAs('My%20Doc%C3%A9.pdf')]],
    [
      'one file without a local path',
      () => ({
        canceled: false,
        assets: [{ uri: 'content://media/external/file/12', name: '12' }],
      }),
      [],
    ],
    // What looks like an escape in a name is the name's own text, and is encoded as such.
    ['a name with an escape in it', () => picked('100%20.txt'), [keptAs('100%2520.txt')]],
  ])('%s', async (_name, answer, addresses) => {
    const viewId = await renderWithChooser();
    getDocument.mockResolvedValue(answer());
    const id = await requestFile(viewId);
    expect(answersTo(id)).toEqual([addresses]);
  });

  test('whatever the page asks for, the picker opens for one file of any type, contents not loaded', async () => {
    const viewId = await renderWithChooser();
    getDocument.mockResolvedValue(picked('a.png'));
    const id = await requestFile(viewId, {
      isCaptureEnabled: true,
      acceptTypes: ['image/*'],
      mode: 'openMultiple',
    });
    expect(getDocument).toHaveBeenCalledTimes(1);
    expect(getDocument).toHaveBeenCalledWith({
      type: ['*/*'],
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
    expect(answersTo(id)).toEqual([[keptAs('a.png')]]);
  });

  test.each([
    ['no record', () => picked(), /answered 0 files where one was asked for/],
    ['several records', () => picked('a', 'b'), /answered 2 files where one was asked for/],
  ])('an answer with %s: no file, and the failure is reported', async (_name, answer, message) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const viewId = await renderWithChooser();
    getDocument.mockResolvedValue(answer());
    const id = await requestFile(viewId);
    expect(answersTo(id)).toEqual([[]]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toMatch(message);
  });

  test('a picker failure: one line from the picker, the error passed on and reported, no file', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const viewId = await renderWithChooser();
    getDocument.mockRejectedValue(new Error('picker crashed'));
    const id = await requestFile(viewId);

    expect(answersTo(id)).toEqual([[]]);
    const lines = error.mock.calls.map(([line]) => String(line));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('The file picker failed: Error: picker crashed');
    expect(lines[1]).toMatch(
      /Uncaught error\. Answering a page's file chooser failed: Error: picker crashed/,
    );
  });

  test('each request gets its own pick and exactly one answer', async () => {
    const viewId = await renderWithChooser();
    getDocument
      .mockResolvedValueOnce(picked('one.txt'))
      .mockResolvedValueOnce({ canceled: true, assets: null });
    const first = await requestFile(viewId);
    const second = await requestFile(viewId);
    expect(answersTo(first)).toEqual([[keptAs('one.txt')]]);
    expect(answersTo(second)).toEqual([[]]);
    expect(getDocument).toHaveBeenCalledTimes(2);
  });

  test('a request for a web view that is gone, or never installed, gets no file', async () => {
    const screen = await renderHomePageAttached();
    await act(async () => {});
    const viewId = nativeWebView().props.nativeID as string;
    screen.unmount();
    expect(native.release).toHaveBeenCalledWith(viewId);

    const gone = await requestFile(viewId);
    const unknown = await requestFile('embedded-web-view-unknown');
    expect(answersTo(gone)).toEqual([[]]);
    expect(answersTo(unknown)).toEqual([[]]);
    expect(getDocument).not.toHaveBeenCalled();
  });
});

// What fails where nobody waits for it goes to the console, once, and never to the screen.
describe('a failure that nobody waits for: reported once, nothing shown', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  const reports = () => error.mock.calls.map((call: unknown[]) => String(call[0]));

  test('a chosen file that cannot be handed to the page, and the next request answered', async () => {
    const viewId = await renderWithChooser();
    getDocument.mockResolvedValueOnce(picked('a.pdf')).mockResolvedValueOnce(picked('b.pdf'));
    native.answerFileChooser.mockRejectedValueOnce(
      new Error('Request 1 is not waiting for an answer'),
    );
    const failed = await requestFile(viewId);
    expect(answersTo(failed)).toEqual([[keptAs('a.pdf')]]);
    expect(reports()).toEqual([
      'Uncaught error. Handing the chosen file to the page failed: Error: Request 1 is not ' +
        'waiting for an answer',
    ]);

    const next = await requestFile(viewId);
    expect(answersTo(next)).toEqual([[keptAs('b.pdf')]]);
    expect(reports()).toHaveLength(1);
  });
});

describe("the page gets the file under the user's own name", () => {
  /** The contents of the file the page was answered with, as the file system holds it. */
  const contentsOf = (address: unknown) => contentsAt(String(address));

  // The name the file is kept under, encoded as in its address; null for the copy's own name.
  test.each<[string, string, string | null]>([
    ['a plain name', 'receipt-march.pdf', 'receipt-march.pdf'],
    ['spaces', 'receipt of march.pdf', 'receipt%20of%20march.pdf'],
    ['a non-ASCII letter', 'façade.pdf', 'fa%C3%A7ade.pdf'],
    ['an emoji', '🧾 march.png', '%F0%9F%A7%BE%20march.png'],
    ['"%" and "#"', '100% #1.txt', '100%25%20%231.txt'],
    ['a way up and out', '../x', '.._x'],
    ['a folder in the name', 'a/b', 'a_b'],
    ['control characters', 'tab\there\u0000.txt', 'tab_here_.txt'],
    ['DEL and the C1 controls', 'a\u007fb\u0080c\u009f.txt', 'a_b_c_.txt'],
    ['a no-break space, which is no control character', 'a\u00a0b.txt', 'a%C2%A0b.txt'],
    ['only dots, more than two', '...', '...'],
    ['"." alone', '.', null],
    ['".." alone', '..', null],
    ['an empty name', '', null],
    // 255 bytes at most, the extension kept.
    ['300 bytes with an extension', `${'x'.repeat(296)}.pdf`, `${'x'.repeat(251)}.pdf`],
    [
      '300 bytes of two-byte letters, cut between letters',
      `${'é'.repeat(148)}.pdf`,
      `${'%C3%A9'.repeat(125)}.pdf`,
    ],
    ['300 bytes with no dot, cut at the end', `${'x'.repeat(299)}y`, 'x'.repeat(255)],
  ])('%s', async (_case, name, encodedName) => {
    const viewId = await renderWithChooser();
    const answer = picked(name);
    const [copy] = answer.assets;
    getDocument.mockResolvedValue(answer);
    const id = await requestFile(viewId);

    expect(answersTo(id)).toEqual([[keptAs(encodedName ?? copy!.uri.split('/').pop()!)]]);
    const address = (answersTo(id) as string[][])[0]?.[0];
    // Moved, not copied: the picked contents are there, and the picker's copy is not.
    expect(contentsOf(address)).toBe(`contents of ${name}`);
    expect(existing([copy!.uri])).toEqual([]);
  });

  test('two picks of the same name are two files', async () => {
    const viewId = await renderWithChooser();
    getDocument
      .mockResolvedValueOnce({ canceled: false, assets: [pickerCopy('report.pdf', 'first')] })
      .mockResolvedValueOnce({ canceled: false, assets: [pickerCopy('report.pdf', 'second')] });
    const first = answersTo(await requestFile(viewId));
    const second = answersTo(await requestFile(viewId));

    expect(first).toEqual([[keptAs('report.pdf')]]);
    expect(second).toEqual([[keptAs('report.pdf')]]);
    expect(first).not.toEqual(second);
    expect(contentsOf(first[0])).toBe('first');
    expect(contentsOf(second[0])).toBe('second');
  });

  test("a move that fails: the page gets the picker's copy, and the console one line", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    nativeFileSystem().moveAsync.mockRejectedValueOnce(new Error('No space left on device'));
    const viewId = await renderWithChooser();
    const answer = picked('receipt-march.pdf');
    const [copy] = answer.assets;
    getDocument.mockResolvedValue(answer);
    const id = await requestFile(viewId);

    expect(answersTo(id)).toEqual([[copy!.uri]]);
    expect(contentsOf(copy!.uri)).toBe('contents of receipt-march.pdf');
    expect(warn.mock.calls).toEqual([
      [
        'The picked file could not be given its own name (Error: No space left on device); ' +
          "the page gets the picker's copy.",
      ],
    ]);
  });
});
