/*
 * Registers the platform services before starting the app, and reports a start that rejects.
 */
import { main } from './src/main';
import { registerPlatformServices } from './src/register_platform_services';
import { reportUncaughtError } from './src/foundation/report_error';

registerPlatformServices();
main().catch((error: unknown) => reportUncaughtError(error, 'Starting the app'));
