import { ServiceSlot } from '../service_slot/service_slot';

/**
 * The path provider as the app sees it, the same on every platform; the platform's
 * implementation is in path_provider.ts (path_provider.web.ts in the browser preview).
 */

/** The app's directories on the device. Registered at start-up; nothing reads it yet. */
export interface PathProvider {
  temporaryDirectory(): string;
  documentsDirectory(): string;
}

export const pathProvider = new ServiceSlot<PathProvider>('path provider');
