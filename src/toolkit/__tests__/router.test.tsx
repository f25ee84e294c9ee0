/*
 * Renders a real router and checks which page each location builds, and what state that page
 * receives. Every page builder made here records its state in one shared list, so a test navigates
 * and then reads the newest entry. Showing a router empties that list first, and the developer log
 * is captured afresh around each test, so neither carries over to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { captureDeveloperLog, releaseDeveloperLog } from '../../../test/developer_log';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { firstFrameShown } from '../../foundation/first_frame';
import { AppRouter, RouterView, type RouteDefinition, type RouterState } from '../router';

// These routers run as in an app whose first frame is on the screen: the log is written at once.
beforeAll(firstFrameShown);

let log: ReturnType<typeof captureDeveloperLog>;
beforeEach(() => {
  log = captureDeveloperLog();
});
afterEach(releaseDeveloperLog);

const built: RouterState[] = [];

function route(
  name: string,
  path: string,
  routes: RouteDefinition[] = [],
  child: (state: RouterState) => ReactElement = (state) => <Text>{state.name}</Text>,
): RouteDefinition {
  return {
    name,
    path,
    routes,
    // Records the state before calling `child`, so a page whose `child` throws still leaves its
    // entry in `built`.
    pageBuilder: (state) => {
      built.push(state);
      return {
        key: state.pageKey,
        child: child(state),
        maintainState: true,
        fullscreenDialog: false,
        allowSnapshotting: true,
      };
    },
  };
}

function show(routes: RouteDefinition[], initialLocation = '/') {
  // Emptied in place, because the page builders push to this same array.
  built.length = 0;
  const refresh = new ChangeNotifier();
  const router = new AppRouter({
    routes,
    initialLocation,
    redirectLimit: 5,
    refreshListenable: refresh,
    errorBuilder: () => <Text>error page</Text>,
    debugLogDiagnostics: true,
  });
  render(<RouterView router={router} />);
  // Awaiting `act` lets the navigation and the renders it causes finish before a test reads
  // `last()`.
  const go = async (location: string) => {
    await act(() => router.dataRouter.navigate(location));
  };
  // `last` is a function because `built` grows with each navigation; it gives undefined while no
  // page has been built.
  return { router, refresh, go, last: () => built[built.length - 1] };
}

test('a path parameter is matched and decoded; the most specific route wins over a parameter', async () => {
  const app = show([route('card', '/card/:id'), route('new card', '/card/new')]);
  await app.go('/card/12%2034');
  expect(app.last()?.name).toBe('card');
  expect(app.last()?.pathParameters).toEqual(new Map([['id', '12 34']]));
  // The key is the route's pattern, not the visited location with its id.
  expect(app.last()?.pageKey).toBe('/card/:id');

  // Letter case and the trailing slash are ignored, and the static route wins although the
  // parameter route is listed first.
  await app.go('/Card/NEW/');
  expect(app.last()?.name).toBe('new card');
});

test('the most specific route wins when it is listed first, as when it is listed last', async () => {
  const app = show([route('new card', '/card/new'), route('card', '/card/:id')]);
  await app.go('/card/new');
  expect(app.last()?.name).toBe('new card');
  await app.go('/card/7');
  expect(app.last()?.name).toBe('card');
});

test('a static segment matches its own text only, whatever characters it holds', async () => {
  const app = show([route('terms', '/terms.html')]);
  await app.go('/terms.html');
  expect(app.last()?.name).toBe('terms');
  // This would match if the dot in the path were read as a pattern's wildcard.
  await app.go('/termsxhtml');
  expect(app.router.dataRouter.state.errors).not.toBeNull();
});

test('a route with nested routes is refused when the router is made', () => {
  expect(() => show([route('cards', '/cards', [route('card', ':id')])])).toThrow(
    new TypeError('The route "cards" has nested routes; routes are flat.'),
  );
});

test('the query and the carried value reach the page; the fragment is not part of the location', async () => {
  const app = show([route('home', '/')]);
  // Calls the router directly because `go` passes no state. The location keeps `%20` as written,
  // while the query parameter is decoded to a space.
  await act(() => app.router.dataRouter.navigate('/?a=1&b=x%20y#top', { state: { from: 'link' } }));
  expect(app.last()).toMatchObject({
    location: '/?a=1&b=x%20y',
    queryParameters: new Map([
      ['a', '1'],
      ['b', 'x y'],
    ]),
    extra: { from: 'link' },
  });
});

test('a page that throws while it is built gives the error page, logged, and a refresh tries again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Read again at each build, so clearing it lets the same route succeed without a new router.
  let broken = true;
  const app = show([
    route('home', '/', [], () => {
      if (broken) throw new Error('no page');
      return <Text>home page</Text>;
    }),
  ]);
  expect(screen.getByText('error page')).toBeTruthy();
  expect(log.lines()).toContain('[router] Location / failed; showing the error page');

  broken = false;
  await act(async () => app.refresh.notifyListeners());
  expect(screen.getByText('home page')).toBeTruthy();
});

test('a location that is not absolute is refused', async () => {
  const app = show([route('home', '/')]);
  await expect(app.router.dataRouter.navigate('homePage')).rejects.toThrow(TypeError);
  // The refused navigation leaves the router where it was.
  expect(app.router.dataRouter.state.location.pathname).toBe('/');
});
