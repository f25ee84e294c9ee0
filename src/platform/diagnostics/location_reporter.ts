import { logInfo } from './developer_log';

/**
 * Tells the platform which location the app shows. Android has no address bar and nothing
 * shows it, so the report goes to the developer log.
 */
export function reportLocation(location: string): void {
  logInfo('location', location);
}
