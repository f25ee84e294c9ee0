/**
 * Each module of the browser preview (*.web.ts, *.web.tsx) stands in for the Android module of
 * the same name, so it must export the same names with the same types: the app is compiled
 * against one or the other, and a difference would let the two drift apart unseen. This file
 * holds no code; TypeScript's check of the Android build fails on a difference.
 *
 * Classes are compared by what they show: their static members and their instances' public
 * members. Their constructors and private members are each platform's own.
 */
// The lint's module resolver prefers *.web files, so it takes each pair below for one module.
/* eslint-disable import/no-duplicates */
import type * as AppearanceAndroid from './appearance/appearance';
import type * as AppearanceWeb from './appearance/appearance.web';
import type * as LocationReporterAndroid from './diagnostics/location_reporter';
import type * as LocationReporterWeb from './diagnostics/location_reporter.web';
import type * as PathProviderAndroid from './files/path_provider';
import type * as PathProviderWeb from './files/path_provider.web';
import type * as PickedCopiesAndroid from './files/picked_copies';
import type * as PickedCopiesWeb from './files/picked_copies.web';
import type * as StorageModuleAndroid from './preferences/storage_module';
import type * as StorageModuleWeb from './preferences/storage_module.web';
import type * as HeadCutTextAndroid from './screen/head_cut_text';
import type * as HeadCutTextWeb from './screen/head_cut_text.web';
import type * as SafeAreaAndroid from './screen/safe_area';
import type * as SafeAreaWeb from './screen/safe_area.web';
import type * as UrlLauncherAndroid from './url_launcher/url_launcher';
import type * as UrlLauncherWeb from './url_launcher/url_launcher.web';
import type * as WebViewAndroid from './web_view/web_view';
import type * as WebViewWeb from './web_view/web_view.web';
/* eslint-enable import/no-duplicates */

/** True when A and B are the same type, not merely assignable to each other. */
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

type Holds<T extends true> = T;

type IsAny<T> = 0 extends 1 & T ? true : false;

// A class's prototype is its instance type; a plain function's is `any`, and it is kept whole.
type Surface<T> = T extends { prototype: infer Instance }
  ? IsAny<Instance> extends true
    ? T
    : { statics: Omit<T, 'prototype'>; members: { [K in keyof Instance]: Instance[K] } }
  : T;

/** The exported names whose types differ between the two modules. */
type Differing<A, B> = {
  [K in keyof A & keyof B]: Same<Surface<A[K]>, Surface<B[K]>> extends true ? never : K;
}[keyof A & keyof B];

/** Holds when both modules export the same names, each with the same type. */
type Twins<A, B> = [Same<keyof A, keyof B>, Differing<A, B>] extends [true, never] ? true : false;

export type Checked = [
  Holds<Twins<typeof AppearanceAndroid, typeof AppearanceWeb>>,
  Holds<Twins<typeof LocationReporterAndroid, typeof LocationReporterWeb>>,
  Holds<Twins<typeof PathProviderAndroid, typeof PathProviderWeb>>,
  Holds<Same<PathProviderAndroid.PathProvider, PathProviderWeb.PathProvider>>,
  Holds<Twins<typeof PickedCopiesAndroid, typeof PickedCopiesWeb>>,
  Holds<Twins<typeof HeadCutTextAndroid, typeof HeadCutTextWeb>>,
  Holds<Same<HeadCutTextAndroid.HeadCutTextProps, HeadCutTextWeb.HeadCutTextProps>>,
  Holds<Twins<typeof SafeAreaAndroid, typeof SafeAreaWeb>>,
  Holds<Twins<typeof StorageModuleAndroid, typeof StorageModuleWeb>>,
  Holds<Twins<typeof UrlLauncherAndroid, typeof UrlLauncherWeb>>,
  Holds<Same<UrlLauncherAndroid.UrlLauncher, UrlLauncherWeb.UrlLauncher>>,
  // The web view slot holds each platform's own library: the native web view and its native
  // shell's bridge on Android, the frames' handlers in the browser.
  Holds<
    Twins<Omit<typeof WebViewAndroid, 'webViewLibrary'>, Omit<typeof WebViewWeb, 'webViewLibrary'>>
  >,
  Holds<Same<keyof typeof WebViewAndroid, keyof typeof WebViewWeb>>,
  Holds<Same<WebViewAndroid.EmbeddedWebViewProps, WebViewWeb.EmbeddedWebViewProps>>,
  Holds<Same<WebViewAndroid.NavigationDecision, WebViewWeb.NavigationDecision>>,
];
