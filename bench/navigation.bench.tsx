import { WebView } from 'react-native-webview';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type { ShouldStartLoadRequestEvent } from 'react-native-webview/lib/WebViewTypes';

import shellModule from '../modules/web-view-shell';
import { CHAT_LINK_PREFIX, START_ADDRESS } from '../src/platform/build_settings/config';
import { launchChatLink } from '../src/quorvel/navigation_policy';
import { nativeWebView, renderHomePageAttached } from '../test/render';
import { mixedAddresses, MIX } from './addresses';
import { quantile, recordFigures } from './results';

// Decisions timed on each side per round, and rounds after one that is not counted (the engine
// optimises the code on its first pass).
const ADDRESSES = 120_000;
const ROUNDS = 3;
// Launches of chat links run after their decision: they get the chance every so many decisions,
// as they would between two navigations on the device.
const YIELD_EVERY = 512;

/** The time the native side waits for an answer before it lets a navigation through. */
const LOCK_MS = 250;

type Decide = (at: number) => void;

interface Timing {
  readonly medianNs: number;
  readonly p99Ns: number;
  readonly maxNs: number;
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Times each call of `decide` for every address, into `into` from `offset` on. */
async function timeEach(decide: Decide, count: number, into: Float64Array, offset: number) {
  for (let at = 0; at < count; at += 1) {
    const started = process.hrtime.bigint();
    decide(at);
    into[offset + at] = Number(process.hrtime.bigint() - started);
    if (at % YIELD_EVERY === YIELD_EVERY - 1) await settle();
  }
  await settle();
}

function summary(samples: Float64Array): Timing {
  const sorted = Float64Array.from(samples).sort();
  const values = Array.from(sorted);
  return {
    medianNs: quantile(values, 0.5),
    p99Ns: quantile(values, 0.99),
    maxNs: values[values.length - 1] as number,
  };
}

test('navigation decisions: the app against the library', async () => {
  // Launching a chat link ends in the app's native launch module; nothing waits for it here.
  const openExternally = jest.mocked(shellModule.openExternally);
  openExternally.mockResolvedValue(undefined);
  const answer = jest.mocked(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier);

  // The library's check runs with the origin list the app hands it, read from the rendered page.
  const screen = await renderHomePageAttached();
  const originWhitelist = screen.UNSAFE_getByType(WebView).props.originWhitelist as string[];
  // The whole decision as the native side asks for it: the library's handler on the app's web view.
  const nativeHandler = nativeWebView().props.onShouldStartLoadWithRequest as (
    event: ShouldStartLoadRequestEvent,
  ) => void;
  const libraryCheck = createOnShouldStartLoadWithRequest(() => {}, originWhitelist);

  const webAppHost = START_ADDRESS.split('/')[2] ?? '';
  const addresses = mixedAddresses(ADDRESSES, CHAT_LINK_PREFIX, webAppHost);

  // Navigations that wait on JavaScript. The native side answers each navigation of a web view
  // that it has the settings of at once, with no lock (its cases on the JVM show it); the library
  // asks JavaScript under its lock about every other. The app's web view is attached with its
  // chat-link prefix before it loads anything; the floor's library asks about every navigation.
  const viewId = nativeWebView().props.nativeID as string;
  const prefixGiven = jest
    .mocked(shellModule.attach)
    .mock.calls.some(([id, , prefix]) => id === viewId && prefix === CHAT_LINK_PREFIX);
  const waitOnJs = { app: prefixGiven ? 0 : addresses.length, floor: addresses.length };
  // Events as the native side sends them; the handlers read nothing but the native event.
  const events = addresses.map(
    (url, at) =>
      ({
        nativeEvent: {
          url,
          lockIdentifier: at + 1,
          navigationType: 'click',
          isTopFrame: true,
          title: '',
          loading: true,
          canGoBack: false,
          canGoForward: false,
          mainDocumentURL: url,
        },
      }) as ShouldStartLoadRequestEvent,
  );

  const sides: Record<string, Decide> = {
    // What JavaScript does for a navigation that the native side prevented: it starts the launch
    // (timed here for every address, as if each were a chat link).
    app: (at) => launchChatLink(addresses[at] as string),
    library: (at) => libraryCheck(events[at] as ShouldStartLoadRequestEvent),
    whole: (at) => nativeHandler(events[at] as ShouldStartLoadRequestEvent),
    timer: () => {},
  };
  const samples = Object.fromEntries(
    Object.keys(sides).map((side) => [side, new Float64Array(ADDRESSES * ROUNDS)]),
  );
  const warmUp = new Float64Array(ADDRESSES);
  for (let round = 0; round <= ROUNDS; round += 1) {
    // Each round takes the sides in another order, so that neither always runs first.
    const names = Object.keys(sides);
    const order = names.map((_, at) => names[(at + round) % names.length] as string);
    for (const side of order) {
      const into = round === 0 ? warmUp : (samples[side] as Float64Array);
      await timeEach(
        sides[side] as Decide,
        ADDRESSES,
        into,
        round === 0 ? 0 : (round - 1) * ADDRESSES,
      );
      openExternally.mockClear();
      answer.mockClear();
    }
  }

  const timings = Object.fromEntries(
    Object.entries(samples).map(([side, values]) => [side, summary(values)]),
  );
  recordFigures('navigation', {
    addresses: ADDRESSES,
    rounds: ROUNDS,
    mix: MIX,
    originWhitelist,
    lockMs: LOCK_MS,
    waitOnJs,
    ...timings,
  });
});
