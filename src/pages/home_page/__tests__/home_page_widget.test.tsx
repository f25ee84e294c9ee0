import { act, screen, userEvent } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import { resizeWindow, setDeviceColorScheme, showKeyboard } from '../../../../test/native';
import { hostParent, nativeWebView, renderHomePage } from '../../../../test/render';
import { START_ADDRESS } from '../../../config';
import { QuorvelTheme } from '../../../quorvel/quorvel_theme';
import { FocusNode } from '../../../toolkit/focus_node';

function focusTarget(): { focus: jest.Mock } {
  return screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock };
}

describe('layout', () => {
  test('a tap area over the page frame, a safe area on all sides, a column centring the web view', () => {
    renderHomePage();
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
  test('the page is built again for a size or theme change, and not for the keyboard', () => {
    jest.useFakeTimers();
    // The page looks its palette up on every build.
    const renders = jest.spyOn(QuorvelTheme, 'of');
    renderHomePage('system');
    expect(renders).toHaveBeenCalledTimes(1);

    showKeyboard();
    expect(renders).toHaveBeenCalledTimes(1);

    setDeviceColorScheme('dark');
    act(() => jest.advanceTimersByTime(200));
    expect(renders).toHaveBeenCalledTimes(2);

    resizeWindow(844, 390);
    expect(renders).toHaveBeenCalledTimes(3);
    jest.useRealTimers();
    setDeviceColorScheme('light');
  });
});

describe('tap handler', () => {
  test('a tap in an inset strip moves the focus to the page and closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderHomePage();
    const target = focusTarget();
    target.focus.mockClear();

    await userEvent.press(screen.UNSAFE_getByType('RNCSafeAreaView' as never));

    expect(target.focus).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('a tap inside the web view goes to the page and never runs the handler', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderHomePage();
    const target = focusTarget();
    target.focus.mockClear();

    await userEvent.press(nativeWebView());

    expect(target.focus).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });
});

test('the model is made once and its focus node released when the page goes for good', () => {
  const dispose = jest.spyOn(FocusNode.prototype, 'dispose');
  const screenResult = renderHomePage();
  resizeWindow(500, 800);
  expect(dispose).not.toHaveBeenCalled();
  screenResult.unmount();
  expect(dispose).toHaveBeenCalledTimes(1);
});
