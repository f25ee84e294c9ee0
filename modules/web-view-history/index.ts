import { NativeModule, requireNativeModule } from 'expo-modules-core';

/**
 * What a way back did: went back through the history, loaded the address (the history held no
 * page of the web application before the current one), or nothing (the current page is one).
 */
export type WayBack = 'wentBack' | 'loadedAddress' | 'alreadyThere';

declare class WebViewHistoryModule extends NativeModule {
  /**
   * Takes the web view named `viewId` back to the most recent page of its history whose address
   * begins with `addressPrefix`, or loads `address` (which begins with it too) when there is
   * none. Fails when no web view has that name.
   */
  goBackTo(viewId: string, addressPrefix: string, address: string): Promise<WayBack>;
}

export type { WebViewHistoryModule };

export default requireNativeModule<WebViewHistoryModule>('WebViewHistory');
