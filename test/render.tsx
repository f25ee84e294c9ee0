import { act, render, screen } from '@testing-library/react-native';

import { HomePageWidget } from '../src/pages/home_page/home_page_widget';
import { ThemeProvider, type ThemeMode } from '../src/toolkit/theme';

type HostElement = ReturnType<typeof screen.getByTestId>;

/** The home page as the application frame shows it, with the given theme mode. */
export function homePageApp(mode: ThemeMode = 'system') {
  return (
    <ThemeProvider mode={mode}>
      <HomePageWidget />
    </ThemeProvider>
  );
}

export function renderHomePage(mode: ThemeMode = 'system') {
  return render(homePageApp(mode));
}

/** The host element that holds the given one. */
export function hostParent(element: HostElement): HostElement | null {
  let parent = element.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** The native web view that react-native-webview rendered. */
export function nativeWebView(): HostElement {
  return screen.UNSAFE_getByType('RNCWebView' as never);
}

export function nativeWebViews(): HostElement[] {
  return screen.UNSAFE_queryAllByType('RNCWebView' as never);
}

/** The background colour of the home page's frame, found with the given queries. */
export function pageBackground(queries: Pick<typeof screen, 'getByTestId'> = screen): unknown {
  const frame = queries.getByTestId('home-page-frame');
  const styles = [frame.props.style].flat(Infinity) as { backgroundColor?: unknown }[];
  return styles.reduce<unknown>((color, style) => style?.backgroundColor ?? color, undefined);
}

/**
 * The home page once its web view is attached: the native side has the view's settings and the
 * view has been given its address to load.
 */
export async function renderHomePageAttached(mode: ThemeMode = 'system') {
  const rendered = renderHomePage(mode);
  await act(async () => {});
  return rendered;
}
