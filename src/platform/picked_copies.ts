import type * as ExpoFileSystem from 'expo-file-system';

import { describeError } from '../toolkit/report_error';
import { safeFileName } from './safe_file_name';

/**
 * The copies that the file picker makes of picked files. A page gets a file by its local path,
 * and the system web view names the file after the last segment of that path, so each copy is
 * moved to `<cache>/picked-files/<run>/<pick>/<the user's file name>`: a folder per pick, so that
 * two picks of equally named files never meet.
 *
 * A run is one load of the app's JavaScript. A page can only hold a file of the run it was
 * loaded in (a new run has new web views), and may read it as late as when its form is sent, so
 * the current run's copies stay.
 */
export const PICKED_FILES_FOLDER = 'picked-files';

const RUN = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
let picks = 0;

/**
 * Moves the picker's copy at `copyUri` into a folder of its own for this pick, named `name` made
 * safe. Yields the address of the file where it is then: its new one, or the copy's own when the
 * move fails, which is written to the console once; the page gets its file either way.
 */
export async function keepUnderOwnName(copyUri: string, name: string): Promise<string> {
  picks += 1;
  const pick = picks;
  try {
    const { Directory, File, Paths } = loadFileSystem();
    const copy = new File(copyUri);
    const folder = `${withTrailingSlash(Paths.cache.uri)}${PICKED_FILES_FOLDER}/${RUN}/${pick}/`;
    new Directory(folder).create({ intermediates: true });
    // Encoded here rather than by the library, which leaves characters such as "[" and "|" as
    // they are, and the native side refuses an address that holds them.
    const destination = new File(folder + encodeURIComponent(safeFileName(name, copy.name)));
    await copy.move(destination);
    return copy.uri;
  } catch (error) {
    console.warn(
      `The picked file could not be given its own name (${describeError(error)}); ` +
        "the page gets the picker's copy.",
    );
    return copyUri;
  }
}

function withTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function loadFileSystem(): typeof ExpoFileSystem {
  // Required at first use, not imported: nothing here may reach the native side before the
  // first frame, and a library missing from the build fails the one operation, not the app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-file-system') as typeof ExpoFileSystem;
}
