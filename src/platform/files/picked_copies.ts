import { describeError } from '../../foundation/report_error';
import { fileSystemModule, type FileSystemModule } from './file_system_module';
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
    const fileSystem = fileSystemModule();
    const folder = `${cacheFolder(fileSystem)}${PICKED_FILES_FOLDER}/${RUN}/${pick}/`;
    await fileSystem.makeDirectoryAsync(folder, { intermediates: true });
    // The native side parses the address as a URI and decodes its path: a name holding "%", "#"
    // or "?" must be encoded to stay the file's name.
    const destination = folder + encodeURIComponent(safeFileName(name, lastSegment(copyUri)));
    await fileSystem.moveAsync({ from: copyUri, to: destination });
    return destination;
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
 * still holds because a move failed. Both folders are listed before anything is removed, at the
 * first frame, before the page can ask for a file: what this run adds later is never among them.
 * A removal that fails does not stop the others; the failures are reported together, and the
 * next start tries again.
 */
export async function removeEarlierRunsCopies(): Promise<void> {
  const fileSystem = fileSystemModule();
  const cache = cacheFolder(fileSystem);
  const entriesOf = async (folder: string) =>
    (await fileSystem.getInfoAsync(folder, {})).exists
      ? (await fileSystem.readDirectoryAsync(folder)).map((name) => ({ folder, name }))
      : [];
  const runsFolder = `${cache}${PICKED_FILES_FOLDER}/`;
  const pickerFolder = `${cache}${PICKER_COPIES_FOLDER}/`;
  const earlier = [
    ...(await entriesOf(runsFolder)).filter(({ name }) => name !== RUN),
    ...(await entriesOf(pickerFolder)).filter(({ name }) => !keptInPlace.has(name)),
  ];
  const failures: string[] = [];
  for (const { folder, name } of earlier) {
    const entry = folder + encodeURIComponent(name);
    try {
      await fileSystem.deleteAsync(entry, { idempotent: true });
    } catch (error) {
      failures.push(`${entry} (${describeError(error)})`);
    }
  }
  if (failures.length > 0) {
    throw new Error(`Could not remove earlier runs' picked files: ${failures.join(', ')}`);
  }
}

/** The app's cache folder, as an address that ends in "/". */
function cacheFolder(fileSystem: FileSystemModule): string {
  if (fileSystem.cacheDirectory === null) throw new Error('The file system gives no cache folder.');
  return withTrailingSlash(fileSystem.cacheDirectory);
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
