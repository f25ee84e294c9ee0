import { NativeModule, requireNativeModule } from 'expo-modules-core';

declare class ExternalLaunchModule extends NativeModule {
  /**
   * Hands the address to the app that the system chooses among those that take links from the
   * web. Resolves true once one has it, false when none on the device takes it.
   */
  openExternally(address: string): Promise<boolean>;
}

export type { ExternalLaunchModule };

export default requireNativeModule<ExternalLaunchModule>('ExternalLaunch');
