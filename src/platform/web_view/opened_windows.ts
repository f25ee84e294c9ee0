import { useCallback, useMemo, useState } from 'react';
import type {
  WebViewOpenWindowEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import type { WindowDelegate } from './web_view_controller';

export interface WindowsInPlace {
  /** What the native web view is to load: the address it was given, then each window's. */
  readonly source: WebViewSourceUri;
  readonly onOpenWindow: (event: WebViewOpenWindowEvent) => void;
}

interface WindowLoad {
  readonly uri: string;
  /** Counts the windows loaded in place so far, this one included. */
  readonly loads: number;
}

/**
 * Windows that pages open (a link with a target, `window.open`). The library keeps each new
 * window empty and hands its address here; otherwise the system would give it to whatever app
 * it chooses. Only a window that a tap opened gets here: the native side refuses the others, as
 * a browser's popup blocker does. The app has one screen, so the delegate decides: an address it
 * lets through is loaded in the one native web view, in place of the page, by GET with no extra
 * headers; any other it deals with itself, and the page stays.
 */
export function useWindowsInPlace(address: string, windowDelegate: WindowDelegate): WindowsInPlace {
  const [windowLoad, setWindowLoad] = useState<WindowLoad | null>(null);

  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const url = event.nativeEvent.targetUrl;
      if (windowDelegate(url) === 'navigate') {
        setWindowLoad((last) => ({ uri: url, loads: (last?.loads ?? 0) + 1 }));
      }
    },
    [windowDelegate],
  );

  const source = useMemo<WebViewSourceUri>(() => {
    if (windowLoad === null) return { uri: address };
    // The library hands a source to the native view only when it differs from the one before,
    // so a second window with the same address would load nothing. Every other load writes its
    // GET out: each load is a new source, and they all mean the same request.
    return windowLoad.loads % 2 === 1
      ? { uri: windowLoad.uri, method: 'GET' }
      : { uri: windowLoad.uri };
  }, [address, windowLoad]);

  return { source, onOpenWindow };
}
