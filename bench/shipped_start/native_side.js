// The native side of a phone, as far as a release bundle's start reaches it, for bench/shipped_start/
// starts.js. This file is not a Node module: it runs inside the realm of each start, so that what
// it makes (objects, promises, errors) is of that realm, as a phone's host objects are of the
// bundle's runtime. Its value is a function that installs the native side on the realm's global
// and takes the host: Node's timers, the clock, the app config, the mount's callback and the
// problems' callback.
//
// It holds the host functions that React Native's runtime installs (timers, logging, the callable
// module registry), what Hermes gives every runtime beyond the language, the TurboModules and
// Expo modules that the start asks for, and Fabric's UI manager. Each stand-in answers only what
// the start calls, as the native module answers it on a phone with a fresh installation (no
// stored preference, no launch address, light mode). A module that the start asks for and that
// has no stand-in, a call of a method that none has (a TypeError), an exception that reaches
// React Native's handler and any warning or error logged are problems: the bench fails on them,
// so that a start never runs a path that a phone would not run unnoticed.
// The file's value is this function, read by the caller of vm's runInContext.
// eslint-disable-next-line no-unused-expressions
(function installNativeSide(host) {
  'use strict';

  const problems = [];
  // The start is told of each problem as it happens: one that stops the start (a module that
  // throws as it loads, say) would otherwise leave it waiting for a mount that never comes.
  const problem = (text) => {
    problems.push(text);
    host.onProblem(text);
  };
  const asked = [];
  const callables = new Map();
  const now = host.now;
  // A native module's answer comes back in a task of its own, once the surface has started.
  const later = host.later;
  const settled = (value) => new Promise((resolve) => later(() => resolve(value)));

  // The window of a common phone: 1080 x 2400 pixels at 2.625 pixels per point.
  const WINDOW = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };
  const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };

  // Expo's legacy module proxy: no module of these apps is a legacy one.
  const expoLegacyProxy = { modulesConstants: {}, exportedMethods: {}, viewManagersMetadata: {} };

  const turboModules = {
    // Not in a release build of these apps, or iOS's: a phone's registry has none of them.
    ExpoUpdates: null,
    EXDevLauncher: null,
    ExpoGo: null,
    LinkingManager: null,

    // React Native's own.
    NativePerformanceCxx: {
      now,
      reportMark() {},
      reportMeasure() {},
      getMarkTime() {},
      clearMarks() {},
      clearMeasures() {},
    },
    // Every flag at React Native's default.
    NativeReactNativeFeatureFlagsCxx: {},
    NativeMicrotasksCxx: { queueMicrotask: host.queueMicrotask },
    NativeDOMCxx: {
      // The document's root node, linked as a surface starts.
      linkRootNode: (rootTag) => fabricNode(rootTag, 'RootView', {}, []),
    },
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'google/bench/bench:15',
        Model: 'Bench',
        uiMode: 'normal',
        Brand: 'google',
        Manufacturer: 'Google',
      }),
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: { windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW },
        isIPhoneX_deprecated: false,
      }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    ExceptionsManager: {
      reportException(data) {
        const frames = (data.stack ?? []).slice(0, 8);
        const stack = frames.map(
          (frame) => `    at ${frame.methodName} ${frame.file}:${frame.lineNumber}`,
        );
        problem([`exception: ${data.message}`, ...stack].join('\n'));
      },
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    },
    Appearance: {
      getColorScheme: () => 'light',
      addListener() {},
      removeListeners() {},
    },
    // The first frame gives the status bar's icons their colour.
    StatusBarManager: { setStyle() {} },
    IntentAndroid: { getInitialURL: () => settled(null) },
    // Bound as their modules load; the start calls none of them.
    FileReaderModule: {},
    ImageLoader: {},
    DeviceEventManager: {},
    SoundManager: {},

    // The libraries'.
    RNCWebViewModule: {},
    // Expo's, as a legacy module too.
    NativeUnimoduleProxy: expoLegacyProxy,
    // The storage library's, with nothing stored.
    RNCAsyncStorage: {
      getAllKeys(callback) {
        later(() => callback(null, []));
      },
    },
  };

  function nativeModule(name) {
    asked.push(name);
    if (!Object.prototype.hasOwnProperty.call(turboModules, name)) {
      const text = `The start asked for the native module ${name}, which has no stand-in.`;
      problem(text);
      throw new Error(text);
    }
    return turboModules[name];
  }

  // Expo's native classes, which its JSI object carries: an event emitter, and the module and
  // shared object built on it.
  class EventEmitter {
    addListener(eventName, listener) {
      this.listeners ??= new Map();
      let listeners = this.listeners.get(eventName);
      if (listeners === undefined) {
        listeners = new Set();
        this.listeners.set(eventName, listeners);
      }
      listeners.add(listener);
      if (listeners.size === 1) this.startObserving?.(eventName);
      return { remove: () => this.removeListener(eventName, listener) };
    }

    removeListener(eventName, listener) {
      const listeners = this.listeners?.get(eventName);
      if (listeners?.delete(listener) && listeners.size === 0) this.stopObserving?.(eventName);
    }

    removeAllListeners(eventName) {
      const listeners = this.listeners?.get(eventName);
      if (listeners === undefined || listeners.size === 0) return;
      listeners.clear();
      this.stopObserving?.(eventName);
    }

    emit(eventName, ...args) {
      for (const listener of [...(this.listeners?.get(eventName) ?? [])]) listener(...args);
    }

    listenerCount(eventName) {
      return this.listeners?.get(eventName)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  const expoModule = (members) => Object.assign(new NativeModule(), members);
  const expoModules = {
    NativeModulesProxy: expoLegacyProxy,
    // As expo-constants' native side gives it: the app config is the project's public one, as
    // the build embeds it, in JSON.
    ExponentConstants: expoModule({
      sessionId: '00000000-0000-4000-8000-000000000000',
      executionEnvironment: 'bare',
      statusBarHeight: INSETS.top,
      deviceName: 'Bench',
      systemFonts: ['normal', 'sans-serif', 'serif', 'Roboto', 'monospace'],
      systemVersion: '15',
      manifest: host.appConfig,
      platform: { android: {} },
    }),
    ExpoAsset: expoModule({}),
    ExpoSplashScreen: expoModule({
      preventAutoHideAsync: () => settled(true),
      hide() {},
    }),
    // The web views' native shell, bound as the web view is registered: the first frame's web
    // view is attached to it, and given its address once it is.
    // The first frame gives the navigation bar's buttons their colour through it too.
    WebViewShell: expoModule({
      attach: () => settled(true),
      setDarkButtons: () => settled(undefined),
    }),
    // After the first frame the app looks for earlier runs' picked files: there are none.
    ExponentFileSystem: expoModule({
      documentDirectory: 'file:///data/user/0/bench/files/',
      cacheDirectory: 'file:///data/user/0/bench/cache/',
      bundleDirectory: 'asset:///',
      getInfoAsync: () => settled({ exists: false, isDirectory: false }),
    }),
  };

  // Fabric's UI manager. A node is a plain record; the web view is mounted by the first commit of
  // the root after its node was made.
  let webViewMade = false;
  let webViewMounted = false;
  const commits = [];
  const fabricNode = (tag, viewName, props, children) => ({ tag, viewName, props, children });
  const fabricUIManager = {
    createNode(tag, viewName, rootTag, props) {
      if (viewName === host.webViewName) webViewMade = true;
      return fabricNode(tag, viewName, props, []);
    },
    cloneNodeWithNewChildren: (node) => fabricNode(node.tag, node.viewName, node.props, []),
    cloneNodeWithNewProps: (node, props) =>
      fabricNode(node.tag, node.viewName, props, node.children),
    cloneNodeWithNewChildrenAndProps: (node, props) =>
      fabricNode(node.tag, node.viewName, props, []),
    createChildSet: () => [],
    appendChild(parent, child) {
      parent.children.push(child);
    },
    appendChildToSet(set, child) {
      set.push(child);
    },
    completeRoot(rootTag, children) {
      commits.push({ rootTag, children });
      if (webViewMade && !webViewMounted) {
        webViewMounted = true;
        host.onWebViewMounted();
      }
    },
    registerEventHandler() {},
    // ReactEventPriority's values: default, discrete, continuous, idle.
    unstable_DefaultEventPriority: 0,
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
    unstable_getCurrentEventPriority: () => 0,
  };

  Object.assign(globalThis, {
    // Hermes's own, beyond the language.
    HermesInternal: { hasPromise: () => true },
    TextEncoder: host.TextEncoder,
    // React Native's runtime: timers and logging are host functions in a bridgeless runtime.
    RN$Bridgeless: true,
    setTimeout: host.setTimeout,
    clearTimeout: host.clearTimeout,
    setInterval: host.setInterval,
    clearInterval: host.clearInterval,
    requestAnimationFrame: (callback) => host.setTimeout(() => callback(now()), 16),
    cancelAnimationFrame: host.clearTimeout,
    nativePerformanceNow: now,
    nativeLoggingHook(message, level) {
      // React Native's levels: 0 trace, 1 info, 2 warning, 3 error.
      if (level >= 2) problem(`logged at level ${level}: ${message}`);
    },
    RN$registerCallableModule(name, factory) {
      callables.set(name, factory);
    },
    __turboModuleProxy: nativeModule,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_, name) => (typeof name === 'string' ? nativeModule(name) : undefined) },
    ),
    nativeFabricUIManager: fabricUIManager,
    // Expo's JSI object. A module that is not one of Expo's gives nothing here, and the caller
    // asks React Native's registry next.
    expo: {
      modules: new Proxy(expoModules, {
        get(modules, name) {
          if (typeof name !== 'string') return undefined;
          asked.push(name);
          return Object.prototype.hasOwnProperty.call(modules, name) ? modules[name] : undefined;
        },
      }),
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
    },
  });
  return { problems, asked, commits };
});
