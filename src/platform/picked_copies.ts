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
 * the current run's copies stay and the earlier runs' are removed once at start.
 */
export const PICKED_FILES_FOLDER = 'picked-files';

/** The picker's own folder in the cache, where it leaves its copies under random names. */
export const PICKER_COPIES_FOLDER = 'DocumentPicker';

const RUN = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
let picks = 0;
/** The picker's copies that this run answered with where they were, since a move failed. */
const keptInPlace = new Set<string>();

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
    keptInPlace.add(lastSegment(copyUri));
    console.warn(
      `The picked file could not be given its own name (${describeError(error)}); ` +
        "the page gets the picker's copy.",
    );
    return copyUri;
  }
}

/**
 * Removes what earlier runs left: their folders of picked files, and the copies that the picker
 * still holds because a move failed. A removal that fails does not stop the others; the failures
 * are reported together, and the next start tries again.
 */
export function removeEarlierRunsCopies(): void {
  const { Directory, Paths } = loadFileSystem();
  const failures: string[] = [];
  const removeEntries = (folder: ExpoFileSystem.Directory, keep: (name: string) => boolean) => {
    if (!folder.exists) return;
    for (const entry of folder.list()) {
      if (keep(entry.name)) continue;
      try {
        entry.delete();
      } catch (error) {
        failures.push(`${entry.uri} (${describeError(error)})`);
      }
    }
  };
  removeEntries(new Directory(Paths.cache, PICKED_FILES_FOLDER), (name) => name === RUN);
  removeEntries(new Directory(Paths.cache, PICKER_COPIES_FOLDER), (name) => keptInPlace.has(name));
  if (failures.length > 0) {
    throw new Error(`Could not remove earlier runs' picked files: ${failures.join(', ')}`);
  }
}

function withTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/** The name in the last segment of a file address, as a listing of its folder names it. */
function lastSegment(uri: string): string {
  const segment = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function loadFileSystem(): typeof ExpoFileSystem {
  // Required at first use, not imported: nothing here may reach the native side before the
  // first frame, and a library missing from the build fails the one operation, not the app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-file-system') as typeof ExpoFileSystem;
}
