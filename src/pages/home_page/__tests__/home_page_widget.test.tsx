import { act, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, Keyboard, TextInput } from 'react-native';

import { resizeWindow, setDeviceColorScheme, showKeyboard } from '../../../../test/native';
import {
  homePageApp,
  hostParent,
  nativeWebView,
  renderHomePageAttached,
} from '../../../../test/render';
import type { ShadowNode } from '../../../../test/native_ui_manager';
import { renderOnScreen, type Fingers } from '../../../../test/touch_screen';
import { START_ADDRESS } from '../../../platform/build_settings/config';
import { QuorvelTheme } from '../../../quorvel/quorvel_theme';
import { FocusNode } from '../../../toolkit/focus_node';

function focusTarget(): { focus: jest.Mock } {
  return screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock };
}

describe('layout', () => {
  test('a tap area over the page frame, a safe area on all sides, a column centring the web view', async () => {
    await renderHomePageAttached();
    const frame = screen.getByTestId('home-page-frame');
    const safeArea = screen.UNSAFE_getByType('RNCSafeAreaView' as never);
    const tapArea = hostParent(frame);
    expect(tapArea?.props.onStartShouldSetResponder).toBeDefined();
    expect(tapArea?.props.accessible).toBe(false);
    expect(safeArea.props.edges).toEqual({
      top: 'additive',
      left: 'additive',
      bottom: 'additive',
      right: 'additive',
    });
    const column = safeArea.children[0] as typeof safeArea;
    expect(column.props.style).toMatchObject({
      flexDirection: 'column',
      justifyContent: 'flex-start',
      alignItems: 'center',
    });
    expect(nativeWebView().props.source).toEqual({ uri: START_ADDRESS });
  });
});

describe('rebuilds', () => {
  test('the page is built again for a size or theme change, and not for the keyboard', async () => {
    jest.useFakeTimers();
    // The page looks its palette up on every build.
    const renders = jest.spyOn(QuorvelTheme, 'of');
    await renderHomePageAttached('system');
    expect(renders).toHaveBeenCalledTimes(1);

    showKeyboard();
    expect(renders).toHaveBeenCalledTimes(1);

    setDeviceColorScheme('dark');
    act(() => jest.advanceTimersByTime(200));
    expect(renders).toHaveBeenCalledTimes(2);

    resizeWindow(844, 390);
    expect(renders).toHaveBeenCalledTimes(3);
    // The new web view is attached to the native side before it loads.
    await act(async () => {});
    jest.useRealTimers();
    setDeviceColorScheme('light');
  });
});

describe('tap handler', () => {
  test('a tap in an inset strip moves the focus to the page and closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderHomePageAttached();
    const target = focusTarget();
    target.focus.mockClear();

    await userEvent.press(screen.UNSAFE_getByType('RNCSafeAreaView' as never));

    expect(target.focus).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('a tap inside the web view goes to the page and never runs the handler', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderHomePageAttached();
    const target = focusTarget();
    target.focus.mockClear();

    await userEvent.press(nativeWebView());

    expect(target.focus).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('touch as Android delivers it', () => {
  // The handler's mark: the focus moves to the page's own target and the keyboard closes.
  function watchHandler() {
    // The text input stand-in's methods are mock functions that outlive a test.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    return {
      get runs() {
        return { focus: focus.mock.calls.length, dismiss: dismiss.mock.calls.length };
      },
    };
  }

  async function onScreen() {
    const screen = renderOnScreen(homePageApp());
    // The web view is attached to the native side before it loads.
    await act(async () => {});
    const webView = screen.view('RNCWebView');
    // What Android's hit test finds under a finger in an inset strip: the safe area's own view.
    const strip = screen.view('RNCSafeAreaView');
    return { screen, webView, strip, fingers: screen.fingers };
  }

  test('a one-finger tap on the web view goes to the page: the web view is the responder, no handler runs', async () => {
    const handler = watchHandler();
    const { screen, webView, fingers } = await onScreen();

    fingers.tap(webView);

    expect(screen.responderChanges).toEqual([
      { tag: webView.tag, isJSResponder: true, blockNativeResponder: true },
      { tag: webView.tag, isJSResponder: false, blockNativeResponder: false },
    ]);
    expect(handler.runs).toEqual({ focus: 0, dismiss: 0 });
  });

  test('a pinch that starts on the web view belongs to it to the end: no press, no handler', async () => {
    const handler = watchHandler();
    const { screen, webView, fingers } = await onScreen();

    const first = fingers.press(webView, { x: 100, y: 300 });
    // Android addresses every touch of a gesture to the view under its first finger, wherever
    // the later fingers land: the tap area around the web view asks for the touch now.
    const second = fingers.press(webView, { x: 200, y: 500 });
    expect(screen.responder).toBe(webView.tag);
    fingers.move(first, { x: 60, y: 200 });
    fingers.move(second, { x: 260, y: 640 });
    expect(screen.responder).toBe(webView.tag);
    fingers.lift(second);
    const third = fingers.press(webView, { x: 220, y: 520 });
    fingers.move(third, { x: 240, y: 560 });
    fingers.lift(first);
    fingers.lift(third);

    // No view but the web view was ever the responder, and each time it asked the native parents
    // not to intercept its touches.
    const changes = screen.responderChanges;
    const grants = changes.filter((change) => change.isJSResponder);
    expect(new Set(changes.map((change) => change.tag))).toEqual(new Set([webView.tag]));
    expect(new Set(grants.map((grant) => grant.blockNativeResponder))).toEqual(new Set([true]));
    expect(screen.responder).toBeNull();
    expect(handler.runs).toEqual({ focus: 0, dismiss: 0 });
  });

  test('the column clips the full-height web view at the safe area, so a tap below runs the handler', async () => {
    const handler = watchHandler();
    const { screen, webView, strip, fingers } = await onScreen();
    const webViewBox = screen.parentOf(webView);
    const column = screen.parentOf(webViewBox);

    // The web view keeps the window's height and runs past the column, which ends at the safe
    // area's edge; the column clips it, and both hit tests stop at a clipping view's bounds.
    const { width, height } = Dimensions.get('window');
    expect(webViewBox.props).toMatchObject({ width, height });
    expect(column.props).toMatchObject({ flex: 1, overflow: 'hidden' });
    expect(screen.parentOf(column)).toBe(strip);

    // A finger low in the bottom strip: below the column, inside the safe area's view.
    fingers.tap(strip, { x: 375, y: 1320 });

    expect(handler.runs).toEqual({ focus: 1, dismiss: 1 });
  });

  test.each<[string, number, (fingers: Fingers, strip: ShadowNode) => void]>([
    ['a tap', 1, (fingers, strip) => fingers.tap(strip)],
    [
      'a tap that wobbles by a few points',
      1,
      (fingers, strip) => {
        const finger = fingers.press(strip, { x: 20, y: 1320 });
        fingers.move(finger, { x: 24, y: 1316 });
        fingers.lift(finger);
      },
    ],
    [
      'a long press',
      0,
      (fingers, strip) => {
        const finger = fingers.press(strip, { x: 20, y: 1320 });
        act(() => jest.advanceTimersByTime(800));
        fingers.lift(finger);
      },
    ],
    [
      'a drag along the strip',
      0,
      (fingers, strip) => {
        const finger = fingers.press(strip, { x: 20, y: 1320 });
        fingers.move(finger, { x: 120, y: 1320 });
        fingers.lift(finger);
      },
    ],
    [
      'two fingers',
      0,
      (fingers, strip) => {
        const first = fingers.press(strip, { x: 20, y: 1320 });
        const second = fingers.press(strip, { x: 300, y: 1320 });
        fingers.lift(second);
        fingers.lift(first);
      },
    ],
  ])('in a strip, %s runs the handler %i time(s)', async (_name, runs, gesture) => {
    // Long presses are timed by React Native's press handling.
    jest.useFakeTimers();
    const handler = watchHandler();
    const { strip, fingers } = await onScreen();

    gesture(fingers, strip);
    act(() => jest.runOnlyPendingTimers());

    expect(handler.runs).toEqual({ focus: runs, dismiss: runs });
  });

  afterEach(() => jest.useRealTimers());
});

test('the model is made once and its focus node released when the page goes for good', async () => {
  const dispose = jest.spyOn(FocusNode.prototype, 'dispose');
  const screenResult = await renderHomePageAttached();
  resizeWindow(500, 800);
  expect(dispose).not.toHaveBeenCalled();
  screenResult.unmount();
  expect(dispose).toHaveBeenCalledTimes(1);
});
