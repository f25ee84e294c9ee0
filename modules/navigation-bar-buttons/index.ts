import { NativeModule, requireNativeModule } from 'expo-modules-core';

declare class NavigationBarButtonsModule extends NativeModule {
  /** Dark buttons (for a light page behind them) or light ones; nothing before Android 8.0. */
  setDarkButtons(dark: boolean): Promise<void>;
}

export type { NavigationBarButtonsModule };

export default requireNativeModule<NavigationBarButtonsModule>('NavigationBarButtons');
