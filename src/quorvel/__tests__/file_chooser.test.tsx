import { act } from '@testing-library/react-native';
import ExpoDocumentPicker from 'expo-document-picker/build/ExpoDocumentPicker';

import fileChooserModule, { type FileChooserRequest } from '../../../modules/web-view-file-chooser';
import { resizeWindow } from '../../../test/native';
import { nativeWebView, renderHomePage } from '../../../test/render';
import { WebViewWidgetController } from '../../platform/web_view';
import { _QuorvelWebViewState } from '../quorvel_web_view';

// The native sides: the web view module that hands requests over, and the system file picker.
const native = jest.mocked(fileChooserModule);
const getDocument = jest.mocked(ExpoDocumentPicker.getDocumentAsync);

beforeEach(() => {
  native.handleFileChooser.mockReset().mockResolvedValue(undefined);
  native.answerFileChooser.mockReset().mockResolvedValue(undefined);
  native.releaseFileChooser.mockReset().mockResolvedValue(undefined);
  getDocument.mockReset();
});

const asset = (uri: string) => ({ uri, name: uri.split('/').pop(), size: 10, mimeType: 'x/y' });
const picked = (...uris: string[]) => ({ canceled: false, assets: uris.map(asset) });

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
  renderHomePage();
  await act(async () => {});
  return nativeWebView().props.nativeID as string;
}

describe('installation', () => {
  test('every new web view has the native side hand its requests over', async () => {
    const viewId = await renderWithChooser();
    expect(viewId).toMatch(/^embedded-web-view-\d+$/);
    expect(native.handleFileChooser).toHaveBeenCalledWith(viewId);

    resizeWindow(844, 390);
    await act(async () => {});
    const newViewId = nativeWebView().props.nativeID as string;
    expect(newViewId).not.toBe(viewId);
    expect(native.handleFileChooser).toHaveBeenLastCalledWith(newViewId);
    // The replaced view is released, which answers its open requests with no file.
    expect(native.releaseFileChooser).toHaveBeenCalledWith(viewId);

    getDocument.mockResolvedValue(picked('file:///cache/a.pdf'));
    const id = await requestFile(newViewId);
    expect(answersTo(id)).toEqual([['file:///cache/a.pdf']]);
  });

  test('a failed installation is reported, and the handler stays to answer requests', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    native.handleFileChooser.mockRejectedValueOnce(new Error('native side unreachable'));
    const viewId = await renderWithChooser();

    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toMatch(
      /Setting up the web view failed.*native side unreachable/,
    );

    getDocument.mockResolvedValue(picked('file:///cache/a.pdf'));
    const id = await requestFile(viewId);
    expect(answersTo(id)).toEqual([['file:///cache/a.pdf']]);
  });

  test('the handler is kept before anything is sent to the native side', async () => {
    getDocument.mockResolvedValue(picked('file:///cache/early.txt'));
    // A request that arrives while the native side takes the order is the handler's already.
    native.handleFileChooser.mockImplementationOnce(async (viewId: string) => {
      native.emit('onShowFileChooser', {
        viewId,
        requestId: 999,
        isCaptureEnabled: false,
        acceptTypes: [],
        filenameHint: null,
        mode: 'open',
      });
    });
    await renderWithChooser();
    expect(answersTo(999)).toEqual([['file:///cache/early.txt']]);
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
    ['a cancelled pick', { canceled: true, assets: null }, []],
    [
      'one file with a path',
      picked('file:///data/cache/My%20Doc%C3%A9.pdf'),
      ['file:///data/cache/My%20Doc%C3%A9.pdf'],
    ],
    ['one file without a local path', picked('content://media/external/file/12'), []],
    // The picker's address is decoded once to the path, which is encoded once again.
    [
      'a name with an escape in it',
      picked('file:///cache/100%2520.txt'),
      ['file:///cache/100%2520.txt'],
    ],
  ])('%s', async (_name, answer, addresses) => {
    const viewId = await renderWithChooser();
    getDocument.mockResolvedValue(answer);
    const id = await requestFile(viewId);
    expect(answersTo(id)).toEqual([addresses]);
  });

  test('whatever the page asks for, the picker opens for one file of any type, contents not loaded', async () => {
    const viewId = await renderWithChooser();
    getDocument.mockResolvedValue(picked('file:///cache/a.png'));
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
    expect(answersTo(id)).toEqual([['file:///cache/a.png']]);
  });

  test.each([
    ['no record', picked(), /answered 0 files where one was asked for/],
    [
      'several records',
      picked('file:///a', 'file:///b'),
      /answered 2 files where one was asked for/,
    ],
  ])('an answer with %s: no file, and the failure is reported', async (_name, answer, message) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const viewId = await renderWithChooser();
    getDocument.mockResolvedValue(answer);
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
      .mockResolvedValueOnce(picked('file:///cache/one.txt'))
      .mockResolvedValueOnce({ canceled: true, assets: null });
    const first = await requestFile(viewId);
    const second = await requestFile(viewId);
    expect(answersTo(first)).toEqual([['file:///cache/one.txt']]);
    expect(answersTo(second)).toEqual([[]]);
    expect(getDocument).toHaveBeenCalledTimes(2);
  });

  test('a request for a web view that is gone, or never installed, gets no file', async () => {
    const screen = renderHomePage();
    await act(async () => {});
    const viewId = nativeWebView().props.nativeID as string;
    screen.unmount();
    expect(native.releaseFileChooser).toHaveBeenCalledWith(viewId);

    const gone = await requestFile(viewId);
    const unknown = await requestFile('embedded-web-view-unknown');
    expect(answersTo(gone)).toEqual([[]]);
    expect(answersTo(unknown)).toEqual([[]]);
    expect(getDocument).not.toHaveBeenCalled();
  });
});
