import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { captureDeveloperLog, releaseDeveloperLog } from '../../../../test/developer_log';
import { nativeWebView } from '../../../../test/render';
import { loadLaunchAddress } from '../../../platform/addresses/launch_location';
import { firstFrameShown } from '../../../foundation/first_frame';
import { RouterView, type RouterState } from '../../../toolkit/router';
import { ThemeProvider } from '../../../toolkit/theme';
import { QuorvelTheme } from '../../quorvel_theme';
import {
  allParams,
  AppStateNotifier,
  createRouter,
  extraMap,
  initialLocation,
  QVParameters,
  QVRoute,
  TransitionInfo,
  transitionInfo,
  type ParamLoader,
} from '../nav';

// These routers run as in an app whose first frame is on the screen: the log is written at once.
beforeAll(firstFrameShown);

let log: ReturnType<typeof captureDeveloperLog>;
beforeEach(() => {
  log = captureDeveloperLog();
});
afterEach(releaseDeveloperLog);

const reported = () =>
  log
    .lines()
    .filter((line) => line.startsWith('[location] '))
    .map((line) => line.slice('[location] '.length));

async function launch(launchUrl: string | null = null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(launchUrl);
  await loadLaunchAddress();
  const router = createRouter(AppStateNotifier.instance);
  render(
    <ThemeProvider mode="system">
      <RouterView router={router} />
    </ThemeProvider>,
  );
  // The home page's web view is attached to the native side before it loads.
  await act(async () => {});
  const go = async (location: string) => {
    await act(() => router.dataRouter.navigate(location));
  };
  const routeName = () => router.dataRouter.state.matches[0]?.route.id;
  const failed = () => router.dataRouter.state.errors !== null;
  return { router, go, routeName, failed };
}

describe('routes', () => {
  test('an ordinary launch opens "/" under "_initialize" and reports "/"', async () => {
    const app = await launch();
    expect(app.routeName()).toBe('_initialize');
    expect(app.failed()).toBe(false);
    expect(nativeWebView()).toBeTruthy();
    expect(reported()).toEqual(['/']);
  });

  test('a launch that names "/homePage" opens the route "HomePage"', async () => {
    const app = await launch('tavorin-doderireze:///homePage');
    expect(app.routeName()).toBe('HomePage');
    expect(reported()).toEqual(['/homePage']);
  });

  test.each(['/HOMEPAGE', '/homePage/', '/HomePage/'])(
    '%s matches "HomePage"',
    async (location) => {
      const app = await launch();
      await app.go(location);
      expect(app.routeName()).toBe('HomePage');
      expect(app.failed()).toBe(false);
    },
  );

  test.each(['/homePage/x', '/nowhere'])(
    '%s shows the home page as the error page, logged, with no location reported',
    async (location) => {
      const app = await launch();
      await app.go(location);
      expect(app.failed()).toBe(true);
      expect(nativeWebView()).toBeTruthy();
      expect(reported()).toEqual(['/']);
      expect(log.lines()).toContain(
        `[router] No route matches location ${location}; showing the error page`,
      );
    },
  );

  test('a query parameter reaches the page builder in allParams', async () => {
    const seen: RouterState[] = [];
    const route = new QVRoute(
      'HomePage',
      '/homePage',
      new Map(),
      (params) => {
        seen.push(params.routerState);
        return <></>;
      },
      [],
    );
    const entry = route.toRoute().pageBuilder({
      location: '/homePage?user=ana',
      name: 'HomePage',
      pathParameters: new Map(),
      queryParameters: new Map([['user', 'ana']]),
      extra: undefined,
      pageKey: '/homePage',
    });
    expect(entry).toMatchObject({
      key: '/homePage',
      maintainState: true,
      fullscreenDialog: false,
      allowSnapshotting: true,
    });
    expect(allParams(seen[0] as RouterState).get('user')).toBe('ana');

    const app = await launch('tavorin-doderireze:///homePage?user=ana');
    expect(app.router.dataRouter.state.location.search).toBe('?user=ana');
    expect(reported()).toEqual(['/homePage?user=ana']);
  });
});

describe('page entries', () => {
  test('the same page key keeps the page and its state; another key gives a fresh page', async () => {
    const app = await launch('tavorin-doderireze:///homePage');
    const first = nativeWebView();

    await app.go('/HOMEPAGE/?tab=2');
    expect(nativeWebView()).toBe(first);

    await app.go('/');
    const second = nativeWebView();
    expect(second).not.toBe(first);
    expect(reported()).toEqual(['/homePage', '/HOMEPAGE/?tab=2', '/']);
  });

  test('a notification of the notifier builds the page again and keeps its state', async () => {
    await launch();
    const view = nativeWebView();
    const builds = jest.spyOn(QuorvelTheme, 'of');
    await act(async () => AppStateNotifier.instance.notifyListeners());
    expect(builds).toHaveBeenCalled();
    expect(nativeWebView()).toBe(view);
  });
});

test('the diagnostics go to the developer log, never the console', async () => {
  const consoleLog = jest.spyOn(console, 'log');
  const consoleInfo = jest.spyOn(console, 'info');
  const app = await launch();
  await app.go('/nowhere');

  const lines = log.lines();
  expect(lines[0]).toBe(
    [
      '[router] Full paths for routes:',
      '  => /',
      '  => /homePage',
      'Known full paths for route names:',
      '  _initialize => /',
      '  HomePage => /homePage',
      'Redirect limit 5; no redirects',
      'Reported location follows pages pushed by code: false',
      'Page entries: the platform default',
    ].join('\n'),
  );
  expect(log.levels()).toContain(2);
  expect(consoleLog).not.toHaveBeenCalled();
  expect(consoleInfo).not.toHaveBeenCalled();
});

describe('initial location', () => {
  const notAnAddress = (address: string) =>
    `[router] Ignoring the launch address ${address}: it is not an address`;
  const notAbsolute = (address: string) =>
    `[router] Ignoring the launch address ${address}: its path is not absolute`;

  // Any app, or a link in a browser, can send the launch address: each of these must start the
  // app at a location the router takes.
  test.each([
    ['an ordinary launch', null, '/', null],
    ['a path and a query', 'tavorin-doderireze:///homePage?x=1', '/homePage?x=1', null],
    ['a path with no host', 'tavorin-doderireze:/homePage', '/homePage', null],
    ['a host and no path', 'tavorin-doderireze://host', '/', null],
    ['a host and a query only', 'tavorin-doderireze://host?x=1', '/?x=1', null],
    ['a query only, after an empty host', 'tavorin-doderireze://?x=1', '/?x=1', null],
    ['a fragment only, after an empty host', 'tavorin-doderireze://#top', '/', null],
    ['a path and a fragment', 'tavorin-doderireze:///homePage#top', '/homePage', null],
    ['another scheme', 'https://app.example.test/homePage', '/homePage', null],
    ['an opaque path', 'tavorin-doderireze:x', '/', notAbsolute],
    ['an empty opaque path', 'tavorin-doderireze:', '/', notAbsolute],
    ['a relative path after the scheme', 'tavorin-doderireze:homePage?x=1', '/', notAbsolute],
    ['a query only, with no host', 'tavorin-doderireze:?x=1', '/', notAbsolute],
    ['a fragment only, with no host', 'tavorin-doderireze:#top', '/', notAbsolute],
    ['an address of another kind', 'mailto:someone@example.com', '/', notAbsolute],
    ['a relative address', 'homePage', '/', notAnAddress],
    ['a text that is no address', 'not a url', '/', notAnAddress],
    ['an empty text', '', '/', notAnAddress],
  ])('%s (%p) opens %p', async (_kind, address, location, warning) => {
    expect(initialLocation(address)).toBe(location);
    const expected = warning === null || address === null ? [] : [warning(address)];
    expect(log.lines()).toEqual(expected);

    // And the whole start at that address: the router opens its page, nothing throws.
    log = captureDeveloperLog();
    const app = await launch(address);
    const { pathname, search } = app.router.dataRouter.state.location;
    expect(pathname + search).toBe(location);
    expect(nativeWebView()).toBeTruthy();
    expect(log.lines().filter((line) => line.startsWith('[router] Ignoring'))).toEqual(expected);
  });
});

describe('router state records', () => {
  const state = (overrides: Partial<RouterState> = {}): RouterState => ({
    location: '/homePage',
    name: 'HomePage',
    pathParameters: new Map(),
    queryParameters: new Map(),
    extra: undefined,
    pageKey: '/homePage',
    ...overrides,
  });

  test('allParams: the extra beats the query, the query beats the path, made anew each call', () => {
    const routerState = state({
      pathParameters: new Map([
        ['id', 'path'],
        ['only', 'path'],
      ]),
      queryParameters: new Map([
        ['id', 'query'],
        ['q', 'query'],
      ]),
      extra: new Map<string, unknown>([['id', 'extra']]),
    });
    expect([...allParams(routerState)]).toEqual([
      ['id', 'extra'],
      ['only', 'path'],
      ['q', 'query'],
    ]);
    expect(
      allParams(
        state({ pathParameters: new Map([['id', 'p']]), queryParameters: new Map([['id', 'q']]) }),
      ).get('id'),
    ).toBe('q');
    expect(allParams(routerState)).not.toBe(allParams(routerState));
  });

  test('extraMap and transitionInfo enforce their types', () => {
    expect(extraMap(state())).toEqual(new Map());
    expect(extraMap(state({ extra: { a: 1 } }))).toEqual(new Map([['a', 1]]));
    expect(extraMap(state({ extra: Object.assign(Object.create(null), { a: 1 }) }))).toEqual(
      new Map([['a', 1]]),
    );
    const texts = new Map<unknown, unknown>([
      ['a', 1],
      ['b', 2],
    ]);
    expect(extraMap(state({ extra: texts }))).toEqual(texts);
    expect(() => extraMap(state({ extra: new Map([[1, 'a']]) }))).toThrow(TypeError);

    expect(transitionInfo(state())).toEqual(new TransitionInfo(false));
    const custom = new TransitionInfo(true);
    expect(transitionInfo(state({ extra: { __transition_info__: custom } }))).toBe(custom);
    expect(transitionInfo(state({ extra: new Map([['__transition_info__', custom]]) }))).toBe(
      custom,
    );

    expect(() =>
      transitionInfo(state({ extra: { __transition_info__: { customTransition: true } } })),
    ).toThrow(
      new TypeError('The extra value under "__transition_info__" is not a TransitionInfo.'),
    );
  });

  // Every value that is not a map from text keys, each refused with the same type error: one
  // key that is text does not make the others text.
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'text'],
    ['a number', 7],
    ['false', false],
    ['a function', () => ({})],
    ['a list', ['a']],
    ['a date', new Date(0)],
    ['an instance of a class', new TransitionInfo(false)],
    ['a map with a number key', new Map([[1, 'a']])],
    [
      'a map with a text key and a number key',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, 'b'],
      ]),
    ],
    [
      'a map with a number key and a text key',
      new Map<unknown, unknown>([
        [1, 'a'],
        ['b', 2],
      ]),
    ],
    ['a map with an object key', new Map([[{}, 'a']])],
  ])('an extra value that is %s is refused, by extraMap and transitionInfo', (_kind, extra) => {
    const refused = "The navigation's extra value is not a map from text keys";
    expect(() => extraMap(state({ extra }))).toThrow(TypeError);
    expect(() => extraMap(state({ extra }))).toThrow(refused);
    expect(() => transitionInfo(state({ extra }))).toThrow(refused);
  });

  test('a wrong extra value makes the page builder raise a type error', () => {
    const route = new QVRoute('HomePage', '/homePage', new Map(), () => <></>, []);
    expect(() => route.toRoute().pageBuilder(state({ extra: ['not', 'a', 'map'] }))).toThrow(
      TypeError,
    );
  });

  test('isAsyncParam: a name with a loader and a text value only', () => {
    const params = new QVParameters(state(), new Map([['id', async () => 1]]));
    expect(params.isAsyncParam(['id', '7'])).toBe(true);
    expect(params.isAsyncParam(['id', 7])).toBe(false);
    expect(params.isAsyncParam(['id', ['7']])).toBe(false);
    expect(params.isAsyncParam(['other', '7'])).toBe(false);
  });

  test('completeFutures over two loads, one completing with nothing: false, the other stored', async () => {
    const loaders = new Map<string, ParamLoader>([
      ['a', async (text) => `loaded ${text}`],
      ['b', async () => null],
      ['c', async () => undefined],
    ]);
    const params = new QVParameters(
      state({
        queryParameters: new Map([
          ['a', '1'],
          ['b', '2'],
          ['c', '3'],
        ]),
      }),
      loaders,
    );
    expect(params.hasFutures).toBe(true);
    await expect(params.completeFutures()).resolves.toBe(false);
    expect(params.resolvedValues).toEqual(new Map([['a', 'loaded 1']]));
  });

  test('completeFutures over loads that all give a value: true, and every value stored', async () => {
    const loaders = new Map<string, ParamLoader>([
      ['a', async (text) => `loaded ${text}`],
      ['b', async () => 0],
    ]);
    // A parameter without a loader is no load, and fails none.
    const params = new QVParameters(
      state({
        pathParameters: new Map([['plain', 'x']]),
        queryParameters: new Map([
          ['a', '1'],
          ['b', '2'],
        ]),
      }),
      loaders,
    );
    await expect(params.completeFutures()).resolves.toBe(true);
    expect(params.resolvedValues).toEqual(
      new Map<string, unknown>([
        ['a', 'loaded 1'],
        ['b', 0],
      ]),
    );
  });

  test('completeFutures over no loads delivers true', async () => {
    const params = new QVParameters(state(), new Map([['a', async () => 1]]));
    expect(params.hasFutures).toBe(false);
    await expect(params.completeFutures()).resolves.toBe(true);
  });

  test('a loader that throws at the call: false, and the others still run and store', async () => {
    const order: string[] = [];
    let finish: (value: string) => void = () => {};
    const loaders = new Map<string, ParamLoader>([
      [
        'slow',
        () => {
          order.push('slow started');
          return new Promise((resolve) => {
            finish = resolve;
          });
        },
      ],
      [
        'broken',
        () => {
          order.push('broken called');
          throw new Error('no');
        },
      ],
      [
        'failing',
        async () => {
          throw new Error('later');
        },
      ],
    ]);
    const params = new QVParameters(
      state({
        queryParameters: new Map([
          ['slow', 's'],
          ['broken', 'b'],
          ['failing', 'f'],
        ]),
      }),
      loaders,
    );
    const result = params.completeFutures();
    // All loads start at once, before any of them ends.
    expect(order).toEqual(['slow started', 'broken called']);
    finish('done');
    await expect(result).resolves.toBe(false);
    expect(params.resolvedValues).toEqual(new Map([['slow', 'done']]));
  });

  test('a page with loads is built at once and again when they have settled', async () => {
    let builds = 0;
    let finish: (value: string) => void = () => {};
    const route = new QVRoute(
      'HomePage',
      '/homePage',
      new Map<string, ParamLoader>([
        [
          'id',
          () =>
            new Promise((resolve) => {
              finish = resolve;
            }),
        ],
      ]),
      (params) => {
        builds += 1;
        return <>{String(params.resolvedValues.get('id') ?? 'waiting')}</>;
      },
      [],
    );
    const entry = route.toRoute().pageBuilder(state({ queryParameters: new Map([['id', '7']]) }));
    const screen = render(entry.child);
    expect(builds).toBe(1);
    expect(screen.toJSON()).toBe('waiting');
    await act(async () => finish('seven'));
    expect(builds).toBe(2);
    expect(screen.toJSON()).toBe('seven');
  });
});

test('the notifier is made once for the process', () => {
  expect(AppStateNotifier.instance).toBe(AppStateNotifier.instance);
});
