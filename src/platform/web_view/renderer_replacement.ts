import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import type { WebViewRenderProcessGoneEvent } from 'react-native-webview/lib/WebViewTypes';

import { reportUncaughtError } from '../../foundation/report_error';

// A page that kills its renderer as it loads would have each new native view die at once: at the
// third death within a minute the web view is taken away until the app comes to the foreground.
const DEATHS_BEFORE_GIVING_UP = 3;
const DEATH_WINDOW_MS = 60_000;

/** The system web view's renderer ended: it crashed, or the system killed it to free memory. */
class RendererGoneError extends Error {
  override readonly name = 'RendererGoneError';
  readonly code: 'RENDERER_CRASHED' | 'RENDERER_KILLED';

  constructor(didCrash: boolean, replaced: boolean) {
    const how = didCrash ? 'crashed' : 'was killed by the system';
    super(
      replaced
        ? `The web view's renderer ${how}; a new web view starts over.`
        : `The web view's renderer ${how}, ${DEATHS_BEFORE_GIVING_UP} times within ${DEATH_WINDOW_MS / 1000} s; the web view is removed until the app comes to the foreground again.`,
    );
    this.code = didCrash ? 'RENDERER_CRASHED' : 'RENDERER_KILLED';
  }
}

export interface RendererReplacement {
  /** Numbers the native views: a new number stands for a new one; null, for none at all. */
  readonly nativeView: number | null;
  readonly onRenderProcessGone: (event: WebViewRenderProcessGoneEvent) => void;
}

/**
 * A native web view whose renderer is gone shows nothing any more and cannot be revived: the
 * library keeps the app alive and leaves the dead view in place. Each death is reported and, up
 * to the limit, gives a new native view number, which the caller turns into a new native view.
 * At the limit the caller shows no native view; the next time the app comes to the foreground a
 * new one is tried, and its deaths are counted from none.
 */
export function useRendererReplacement(): RendererReplacement {
  const [nativeView, setNativeView] = useState(0);
  const [givenUp, setGivenUp] = useState(false);
  const deaths = useRef<number[]>([]);

  const onRenderProcessGone = useCallback((event: WebViewRenderProcessGoneEvent) => {
    // A steady clock: a change of the device's time must not count deaths in or out.
    const now = performance.now();
    deaths.current = [...deaths.current.filter((at) => now - at < DEATH_WINDOW_MS), now];
    const replaced = deaths.current.length < DEATHS_BEFORE_GIVING_UP;
    reportUncaughtError(
      new RendererGoneError(event.nativeEvent.didCrash, replaced),
      'Showing the web page',
    );
    if (replaced) setNativeView((view) => view + 1);
    else setGivenUp(true);
  }, []);

  useEffect(() => {
    if (!givenUp) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      deaths.current = [];
      setGivenUp(false);
      setNativeView((view) => view + 1);
    });
    return () => subscription.remove();
  }, [givenUp]);

  return { nativeView: givenUp ? null : nativeView, onRenderProcessGone };
}
