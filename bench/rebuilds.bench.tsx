import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { main } from '../src/main';
import { QuorvelTheme } from '../src/quorvel/quorvel_theme';
import { THEME_ANIMATION_MS } from '../src/toolkit/theme';
import { resizeWindow, setDeviceColorScheme, showKeyboard } from '../test/native';
import * as floor from './minimal_app/minimal_web_view_app';
import { watchNativeWebViews, type NativeWebViewWatch } from './native_web_view';
import { recordFigures } from './results';

/** What one event did to the page and to the native web view. */
interface Rebuild {
  /** Builds of the page: the app's home page, or the floor's component. */
  readonly pageBuilds: number;
  /** Native web views mounted in place of one that was unmounted. */
  readonly webViewsReplaced: number;
  /** Native web views mounted, whatever became of the old one. */
  readonly webViewMounts: number;
  /** Prop updates handed to a native web view that stayed. */
  readonly webViewUpdates: number;
}

type Event = 'keyboard' | 'colorScheme' | 'size';

// Long enough for anything an event sets off, the theme's blend included, to have run.
const SETTLE_MS = 1000;
// The blend is stepped through a frame at a time, as the screen would show it.
const FRAME_MS = 16;

async function measure(
  watch: NativeWebViewWatch,
  builds: () => number,
  event: () => void,
): Promise<Rebuild> {
  const before = { ...watch, builds: builds() };
  event();
  // Awaited: a web view made in place of another is given its address once the native shell
  // has it attached, a promise that settles as the timers run.
  await act(async () => {
    jest.advanceTimersByTime(SETTLE_MS);
  });
  const mounts = watch.mounts - before.mounts;
  const unmounts = watch.unmounts - before.unmounts;
  return {
    pageBuilds: builds() - before.builds,
    webViewsReplaced: Math.min(mounts, unmounts),
    webViewMounts: mounts,
    webViewUpdates: watch.renders - before.renders - mounts,
  };
}

/** The device switches to dark; the page builds while the theme blends over are counted. */
async function colorSchemeSwitch(watch: NativeWebViewWatch, builds: () => number) {
  const before = builds();
  let duringBlend = 0;
  const rebuild = await measure(watch, builds, () => {
    setDeviceColorScheme('dark');
    for (let elapsed = 0; elapsed < THEME_ANIMATION_MS; elapsed += FRAME_MS) {
      act(() => jest.advanceTimersByTime(Math.min(FRAME_MS, THEME_ANIMATION_MS - elapsed)));
    }
    duringBlend = builds() - before;
  });
  return { ...rebuild, pageBuildsDuringBlend: duringBlend };
}

async function runEvents(watch: NativeWebViewWatch, builds: () => number) {
  return {
    keyboard: await measure(watch, builds, showKeyboard),
    colorScheme: await colorSchemeSwitch(watch, builds),
    size: await measure(watch, builds, () => resizeWindow(844, 390)),
  } satisfies Record<Event, Rebuild>;
}

const figures: Record<string, unknown> = {};

beforeEach(() => {
  jest.useFakeTimers();
  setDeviceColorScheme('light');
  resizeWindow(390, 844);
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => recordFigures('rebuilds', figures));

test('the app, started from main()', async () => {
  let provider: (() => ComponentType) | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, componentProvider) => {
    provider = componentProvider;
    return key;
  });
  const watch = watchNativeWebViews();
  const builds = jest.spyOn(QuorvelTheme, 'of');
  const running = main();
  if (provider === undefined) throw new Error('main registered no root component');
  const Root = provider();
  render(<Root />);
  await act(() => running);
  // Awaited: the web view is given its address once the native shell has it attached, a promise
  // that settles as the timers run.
  await act(async () => {
    jest.advanceTimersByTime(SETTLE_MS);
  });
  if (watch.mounts !== 1) throw new Error(`the app started with ${watch.mounts} web views`);
  figures.app = await runEvents(watch, () => builds.mock.calls.length);
});

test('the floor', async () => {
  const watch = watchNativeWebViews();
  const builds = jest.spyOn(floor, 'MinimalWebViewApp');
  render(<floor.MinimalWebViewApp />);
  if (watch.mounts !== 1) throw new Error(`the floor started with ${watch.mounts} web views`);
  figures.floor = await runEvents(watch, () => builds.mock.calls.length);
});
