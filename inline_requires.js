// The modules whose imports Metro inlines: each runs in the start and imports a module that the
// first frame does not need, which an inlined import leaves out of the start until its first
// use. Everywhere else an import stays as written: an inlined one is longer bytecode (about 10 KB
// of the shipped bundle had every module its imports inlined), and a module that the start does
// not run, or whose imports all run in the start anyway, gains nothing from it.
//
// A module of the app that loads something only at its first use belongs here; so does a
// library's module that does, when the start runs it. `npm run bench` shows a module that runs
// before the mount for no reason of the first frame, and docs/bench.md how this list was chosen.
// The paths are the repository's, as npm installs the lockfile; an upgrade that moves one fails
// test/inline_requires.test.ts.
const path = require('path');

const INLINE_REQUIRES = [
  // The app's own: the report of uncaught errors, the logged address, the address parser, the
  // file picker and its copies, the downloads, the away bar and the system bars come at first use.
  'index.ts',
  'src/register_platform_services.ts',
  'src/main.tsx',
  'src/foundation/first_frame.ts',
  'src/platform/files/path_provider.ts',
  'src/platform/screen/splash_screen.ts',
  'src/platform/url_launcher/url_launcher.ts',
  'src/platform/web_view/renderer_replacement.ts',
  'src/platform/web_view/web_view_controller.ts',
  'src/platform/web_view/web_view_shell.ts',
  'src/quorvel/nav/nav.tsx',
  'src/quorvel/navigation_policy.ts',
  'src/quorvel/quorvel_theme.ts',
  'src/quorvel/quorvel_web_view.tsx',
  'src/toolkit/theme.tsx',

  // React Native's set-up, bridge, UI manager and image, which import what only some apps use.
  'node_modules/react-native/index.js',
  'node_modules/react-native/Libraries/BatchedBridge/MessageQueue.js',
  'node_modules/react-native/Libraries/Blob/BlobManager.js',
  'node_modules/react-native/Libraries/Components/TextInput/TextInputState.js',
  'node_modules/react-native/Libraries/Core/ExceptionsManager.js',
  'node_modules/react-native/Libraries/Core/polyfillPromise.js',
  'node_modules/react-native/Libraries/Core/setUpAlert.js',
  'node_modules/react-native/Libraries/Core/setUpBatchedBridge.js',
  'node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js',
  'node_modules/react-native/Libraries/Core/setUpSegmentFetcher.js',
  'node_modules/react-native/Libraries/Core/setUpTimers.js',
  'node_modules/react-native/Libraries/Core/setUpXHR.js',
  'node_modules/react-native/Libraries/EventEmitter/RCTDeviceEventEmitter.js',
  'node_modules/react-native/Libraries/Image/Image.android.js',
  'node_modules/react-native/Libraries/Image/resolveAssetSource.js',
  'node_modules/react-native/Libraries/ReactNative/AppRegistryImpl.js',
  'node_modules/react-native/Libraries/ReactNative/BridgelessUIManager.js',
  'node_modules/react-native/Libraries/ReactNative/UIManager.js',
  'node_modules/react-native/Libraries/ReactNative/getNativeComponentAttributes.js',
  'node_modules/react-native/Libraries/ReactNative/requireNativeComponent.js',
  'node_modules/react-native/Libraries/ReactPrivate/ReactNativePrivateInterface.js',
  'node_modules/react-native/Libraries/StyleSheet/normalizeColor.js',
  'node_modules/react-native/Libraries/StyleSheet/processColor.js',
  'node_modules/react-native/Libraries/Utilities/BackHandler.android.js',
  'node_modules/react-native/src/private/setup/setUpDefaultReactNativeEnvironment.js',
  'node_modules/react-native/src/private/webapis/dom/nodes/ReactNativeDocument.js',
  'node_modules/react-native/src/private/webapis/dom/nodes/ReactNativeElement.js',
  'node_modules/react-native/src/private/webapis/dom/nodes/ReadOnlyCharacterData.js',
  'node_modules/react-native/src/private/webapis/dom/nodes/ReadOnlyElement.js',
  'node_modules/react-native/src/private/webapis/dom/nodes/ReadOnlyNode.js',
  'node_modules/react-native/src/private/webapis/performance/Performance.js',

  // Expo's runtime, its modules' core, constants and assets.
  'node_modules/expo/src/Expo.ts',
  'node_modules/expo/src/Expo.fx.tsx',
  'node_modules/expo/src/async-require/buildAsyncRequire.ts',
  'node_modules/expo-modules-core/src/index.ts',
  'node_modules/expo-constants/build/Constants.js',
  'node_modules/expo/node_modules/expo-asset/build/Asset.js',
];

const listed = new Set(INLINE_REQUIRES);

/** Whether Metro inlines the imports of `file`, an absolute path, in the project at `root`. */
function hasInlineRequires(root, file) {
  return listed.has(path.relative(root, file).split(path.sep).join('/'));
}

module.exports = { INLINE_REQUIRES, hasInlineRequires };
