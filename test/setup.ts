// First: React Native's renderer binds its native UI manager as it loads.
import './native_ui_manager';

import { format } from 'node:util';
import { NativeModules, Text, TextInput, View } from 'react-native';

import { registerPlatformServices } from '../src/register_platform_services';
import { installAppManifest } from './app_manifest';
import {
  nativeAppearance,
  nativeAppState,
  nativeDocumentPicker,
  nativeSplashScreen,
  nativeStatusBar,
  resetNativeSplashScreen,
} from './native';
import {
  leaveOpenDialogs,
  nativeDialogManager,
  nativePermissions,
  nativeToasts,
  resetNativePrompts,
} from './native_prompts';
import {
  installNativeFileSystem,
  resetNativeFileSystem,
  resetNativeFileSystemModule,
} from './native_file_system';
import { nativeStorage, resetNativeStorage } from './native_storage';

installAppManifest();

// Native modules the app's libraries bind to, mocked at the boundary so that the libraries' own
// JavaScript runs in the tests.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
// The splash screen's native module, where Expo's runtime keeps its native modules.
(globalThis.expo as unknown as { modules: Record<string, unknown> }).modules.ExpoSplashScreen =
  nativeSplashScreen;
beforeEach(resetNativeSplashScreen);
// The system file picker's, likewise.
(globalThis.expo as unknown as { modules: Record<string, unknown> }).modules.ExpoDocumentPicker =
  nativeDocumentPicker;
beforeEach(() => nativeDocumentPicker.getDocumentAsync.mockReset());
// The storage library's native module, over entries that each test starts without.
NativeModules.RNCAsyncStorage = nativeStorage;
beforeEach(resetNativeStorage);
// The file system library's native module, over a folder of this machine's that each test
// starts empty, where Expo's runtime keeps its native modules.
const nativeFileSystem = installNativeFileSystem();
beforeEach(() => {
  resetNativeFileSystem();
  resetNativeFileSystemModule(nativeFileSystem);
});
afterAll(resetNativeFileSystem);
// The device's light or dark setting comes from the native Appearance module.
jest.unmock('react-native/Libraries/Utilities/useColorScheme');
NativeModules.Appearance = nativeAppearance;
// The status bar's icons are set through React Native's own status bar module.
NativeModules.StatusBarManager = nativeStatusBar;
beforeEach(() => nativeStatusBar.setStyle.mockReset());
// Whether the app is in the foreground comes from the native AppState module.
jest.unmock('react-native/Libraries/AppState/AppState');
NativeModules.AppState = nativeAppState;
NativeModules.IntentAndroid = {
  openURL: jest.fn(),
  canOpenURL: jest.fn(),
  getInitialURL: jest.fn(),
  openSettings: jest.fn(),
  sendIntent: jest.fn(),
};
// The system's dialogs, toasts and permission requests, answered by the tests.
NativeModules.DialogManagerAndroid = nativeDialogManager;
NativeModules.ToastAndroid = nativeToasts;
NativeModules.PermissionsAndroid = nativePermissions;
beforeEach(resetNativePrompts);
afterEach(leaveOpenDialogs);

// The entry file installs the platform services before anything else runs; so do the tests.
registerPlatformServices();

// React Native loads its components, and its renderer the classes of the elements it hands out,
// at their first use. On a cold cache that first use transforms them with Babel, which would be
// timed against whichever test first renders the app's screens (half a second here, many times
// that on a busy machine). Loaded now, they are transformed before the file's tests begin.
void [View, Text, TextInput];
require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');

// A test fails on any console.error or console.warn it did not expect. A test that expects one
// replaces the spy with its own (jest.spyOn(console, 'error').mockImplementation(...)).
const unexpected: string[] = [];

beforeEach(() => {
  for (const method of ['error', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      unexpected.push(`console.${method}: ${format(...args)}`);
    });
  }
});

afterEach(() => {
  const lines = unexpected.splice(0);
  if (lines.length > 0) {
    throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
  }
});
