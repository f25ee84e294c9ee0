// The entry of the floor with the app's wait and the app's frame added, as the app's entry file
// runs it: the platform services registered first, then the start.
import { registerPlatformServices } from '../../src/register_platform_services';
import { reportUncaughtError } from '../../src/foundation/report_error';
import { FramedFloor } from './the_apps_frame';
import { startAfterTheWait } from './the_apps_wait';

registerPlatformServices();
startAfterTheWait(() => <FramedFloor />).catch((error: unknown) =>
  reportUncaughtError(error, 'Starting the floor'),
);
