// The entry of the floor with the app's wait added, as the app's entry file runs it: the
// platform services registered first, then the start.
import { registerPlatformServices } from '../../src/register_platform_services';
import { reportUncaughtError } from '../../src/foundation/report_error';
import { MinimalWebViewApp } from '../minimal_app/minimal_web_view_app';
import { startAfterTheWait } from './the_apps_wait';

registerPlatformServices();
startAfterTheWait(() => <MinimalWebViewApp />).catch((error: unknown) =>
  reportUncaughtError(error, 'Starting the floor'),
);
