// Expo's native modules for the bench, bound as cheaply as on a phone.
//
// jest-expo's set-up mocks expo-modules-core so that `requireNativeModule(name)` finds the mock
// of a module's native side: each call walks a stack trace and reads the source file of every
// frame until one holds the call, then loads `mocks/<name>` from that file's package. That takes
// 1 to 5 ms per module, in every module registry, where a phone looks the module up on a JSI
// object in microseconds: in a start measured from the entry's first line it outweighed the
// start's own work, more for the app (which binds more native modules) than for the floor. This
// set-up replaces that mock with one that does the same, but finds each module's mock file once
// per process and keeps it. What a call returns is as before: a new native module object per
// registry, its functions Jest mock functions over the mock's, the same API as in the tests.
/* global jest */
const fs = require('fs');
const path = require('path');

/** The mock file of each native module, or null when its package has none; found once each. */
const mockFiles = new Map();

/** The package folder of the first file on the stack that calls for `name`, as jest-expo finds it. */
function callerPackage(name, stack) {
  const call = new RegExp(
    `require(?:Optional)?NativeModule\\s*(?:<${name}Module>)?\\s*\\(['"]${name}['"]\\)`,
  );
  for (const line of stack.split('\n')) {
    const file = /\(?((?:\/[^:()]+)+):\d+:\d+\)?$/.exec(line.trim())?.[1];
    if (file === undefined || file === __filename || !fs.existsSync(file)) continue;
    if (!file.includes(name) && !call.test(fs.readFileSync(file, 'utf8'))) continue;
    for (let dir = path.dirname(file); path.dirname(dir) !== dir; dir = path.dirname(dir)) {
      if (fs.existsSync(path.join(dir, 'package.json'))) return dir;
    }
  }
  return null;
}

function mockFileOf(name) {
  if (!mockFiles.has(name)) {
    // Only on the first look-up: a stack costs milliseconds, mapped through the source maps.
    const dir = callerPackage(name, new Error().stack ?? '');
    let file = null;
    if (dir !== null) {
      try {
        file = require.resolve(path.join(dir, 'mocks', name));
      } catch {
        file = null;
      }
    }
    mockFiles.set(name, file);
  }
  return mockFiles.get(name);
}

jest.doMock('expo-modules-core', () => {
  const ExpoModulesCore = jest.requireActual('expo-modules-core');
  const { EventEmitter, NativeModule, SharedObject } = globalThis.expo;
  const { NativeModulesProxy } = ExpoModulesCore;
  // The old proxy's methods as mock functions, as jest-expo makes them, but each one made at its
  // first read: making them all, hundreds, cost milliseconds in every registry.
  for (const moduleName of Object.keys(NativeModulesProxy)) {
    const nativeModule = NativeModulesProxy[moduleName];
    for (const propertyName of Object.keys(nativeModule)) {
      if (typeof nativeModule[propertyName] !== 'function') continue;
      let mock;
      Object.defineProperty(nativeModule, propertyName, {
        configurable: true,
        enumerable: true,
        get: () => (mock ??= jest.fn(async () => {})),
        set: (value) => {
          mock = value;
        },
      });
    }
  }

  function lookUp(name) {
    const file = mockFileOf(name);
    return file === null ? null : jest.requireActual(file);
  }

  function requireMockModule(name) {
    const nativeModuleMock = lookUp(name) ?? ExpoModulesCore.requireOptionalNativeModule(name);
    if (!nativeModuleMock) return null;
    const nativeModule = new NativeModule();
    for (const [key, value] of Object.entries(nativeModuleMock)) {
      if (typeof value === 'function') {
        // A class keeps its prototype chain (`File extends ExpoFileSystem.FileSystemFile`).
        const isClass = Object.getOwnPropertyNames(value.prototype ?? {}).length > 1;
        nativeModule[key] = isClass ? value : jest.fn(value);
      } else {
        nativeModule[key] = value;
      }
    }
    return nativeModule;
  }

  return {
    ...ExpoModulesCore,
    EventEmitter,
    NativeModule,
    SharedObject,
    createSnapshotFriendlyRef: () => {
      const ref = { current: null };
      Object.defineProperty(ref, 'toJSON', { value: () => '[React.ref]' });
      return ref;
    },
    requireOptionalNativeModule: requireMockModule,
    requireNativeModule(moduleName) {
      const module = requireMockModule(moduleName);
      if (!module) throw new Error(`Cannot find native module '${moduleName}'`);
      return module;
    },
    requireNativeViewManager(name) {
      const nativeModuleMock = lookUp(name);
      if (!nativeModuleMock || !nativeModuleMock.View) {
        return ExpoModulesCore.requireNativeViewManager(name);
      }
      return nativeModuleMock.View;
    },
  };
});
