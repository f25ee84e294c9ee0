/**
 * The native side of one module registry, as the tests' set-up mocks it, by module and method:
 * React Native's native modules, Expo's, the libraries' own native modules and the native logger.
 * Each is a Jest mock function, and Jest numbers every call of every mock in one sequence, so the
 * calls made in a stretch of the start are those numbered between two marks.
 */

type AnyMock = jest.Mock<unknown, unknown[]>;

/** A point in the sequence of mock calls. */
export type CallMark = number;

const marker = jest.fn();

/** The number of the next mock call: calls made from now on are numbered after it. */
export function markCalls(): CallMark {
  marker();
  return marker.mock.invocationCallOrder.at(-1) as number;
}

/** A stand-in for the native logger that React Native installs on a device. */
export function installNativeLogger(): AnyMock {
  const hook = jest.fn();
  (globalThis as { nativeLoggingHook?: unknown }).nativeLoggingHook = hook;
  return hook;
}

export function removeNativeLogger(): void {
  delete (globalThis as { nativeLoggingHook?: unknown }).nativeLoggingHook;
}

function methodsOf(module: unknown): [string, AnyMock][] {
  if (typeof module !== 'object' || module === null) return [];
  const methods: [string, AnyMock][] = [];
  for (const name of Object.keys(module)) {
    const value = (module as Record<string, unknown>)[name];
    if (jest.isMockFunction(value)) methods.push([name, value as AnyMock]);
  }
  return methods;
}

function modulesOf(holder: unknown): [string, unknown][] {
  if (typeof holder !== 'object' || holder === null) return [];
  return Object.keys(holder).map((name) => [name, (holder as Record<string, unknown>)[name]]);
}

/**
 * Every mocked native method that the current registry reaches, each under one name. Read it
 * after the start: reading a library's mock loads it, and loading it before would take that work
 * out of the start.
 */
function nativeMethods(): Map<AnyMock, string> {
  const { NativeModules } = require('react-native') as typeof import('react-native');
  const modules: [string, unknown][] = [
    ...modulesOf(NativeModules),
    ...modulesOf(
      (require('expo-modules-core') as { NativeModulesProxy: unknown }).NativeModulesProxy,
    ),
    ...modulesOf((globalThis as { expo?: { modules?: unknown } }).expo?.modules),
    // Libraries whose whole native side the set-up replaces with a mock of their own.
    ['Linking', (require('react-native') as typeof import('react-native')).Linking],
    ['RNCWebViewModule', require('react-native-webview/lib/NativeRNCWebViewModule').default],
    [
      'global',
      { nativeLoggingHook: (globalThis as { nativeLoggingHook?: unknown }).nativeLoggingHook },
    ],
  ];
  const named = new Map<AnyMock, string>();
  for (const [moduleName, module] of modules) {
    for (const [method, mock] of methodsOf(module)) {
      if (!named.has(mock)) named.set(mock, `${moduleName}.${method}`);
    }
  }
  return named;
}

/** The native calls made between the marks, in the order made, as "Module.method". */
export function nativeCallsBetween(from: CallMark, to: CallMark): string[] {
  const calls: [number, string][] = [];
  for (const [mock, name] of nativeMethods()) {
    for (const order of mock.mock.invocationCallOrder) {
      if (order > from && order < to) calls.push([order, name]);
    }
  }
  return calls.sort(([a], [b]) => a - b).map(([, name]) => name);
}
