import { NativeModule, requireNativeModule } from 'expo-modules-core';

/** A navigation that the native side prevented at once: its address begins with the prefix. */
export interface PreventedNavigation {
  /** The nativeID of the web view whose page navigated. */
  readonly viewId: string;
  /** The address as the system web view gave it. */
  readonly url: string;
}

type Events = {
  onNavigationPrevented(navigation: PreventedNavigation): void;
};

declare class WebViewNavigationModule extends NativeModule<Events> {
  /**
   * From now on the web view's navigations are decided on the native side: one to an address
   * that begins with the prefix is prevented and sent here, every other is allowed. Resolves
   * once that holds.
   */
  handleNavigations(viewId: string, preventedPrefix: string): Promise<void>;
  /** The web view is gone: its navigations, if any come, are left to JavaScript again. */
  releaseNavigations(viewId: string): Promise<void>;
}

export type { WebViewNavigationModule };

export default requireNativeModule<WebViewNavigationModule>('WebViewNavigation');
