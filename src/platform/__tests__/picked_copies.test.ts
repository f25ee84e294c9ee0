/*
 * Runs the clean-up of copies left by earlier runs against a mock of the native file system. Each
 * test first plants leftovers, then calls the sweep and checks by address which files still exist.
 * The sweep here is synchronous, while taking in a picked file is awaited.
 */
import { Directory, File, Paths } from 'expo-file-system';

import {
  existing,
  leaveEarlierRunsCopies,
  nativeFileSystem,
  pickerCopy,
} from '../../../test/file_system';
import {
  PICKED_FILES_FOLDER,
  PICKER_COPIES_FOLDER,
  keepUnderOwnName,
  removeEarlierRunsCopies,
} from '../picked_copies';

// The mock file system outlives a single test, so without this reset one test's files would show
// up in the next one's listings.
beforeEach(() => nativeFileSystem().__resetMockFileSystem());

test("the sweep keeps all of the current run's files, those it could not move among them", async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const leftovers = leaveEarlierRunsCopies();
  const moved = new File(await keepUnderOwnName(pickerCopy('a.pdf').uri, 'a.pdf'));
  // Only the next move fails. `a.pdf` has already been moved, so the run ends up with one file in
  // each folder, and the sweep must spare both.
  jest
    .spyOn(nativeFileSystem().FileSystemFile.prototype, 'move')
    .mockRejectedValueOnce(new Error('busy'));
  const notMoved = new File(await keepUnderOwnName(pickerCopy('b.pdf').uri, 'b.pdf'));
  expect(notMoved.parentDirectory.name).toBe(PICKER_COPIES_FOLDER);
  expect(warn).toHaveBeenCalledTimes(1);

  removeEarlierRunsCopies();

  expect(existing([moved, notMoved])).toEqual([moved.uri, notMoved.uri]);
  expect(existing(leftovers)).toEqual([]);
  // Nothing else is left of the earlier runs: only the current run's folder.
  const runs = new Directory(Paths.cache, PICKED_FILES_FOLDER).list();
  // A kept file lies two folders down, in a folder of its own inside the run's folder, so its
  // grandparent is the run.
  expect(runs.map((run) => run.uri)).toEqual([moved.parentDirectory.parentDirectory.uri]);
});

test('a removal that fails leaves the others removed, and is reported to the caller', () => {
  const [failing, ...others] = leaveEarlierRunsCopies();
  const directoryDelete = nativeFileSystem().FileSystemDirectory.prototype as { delete(): void };
  // Taken before the spy replaces it, so that the other folders are really deleted.
  const remove = directoryDelete.delete;
  jest.spyOn(directoryDelete, 'delete').mockImplementation(function (this: Directory) {
    if (this.name === 'an-earlier-run') throw new Error('Permission denied');
    remove.call(this);
  });

  expect(() => removeEarlierRunsCopies()).toThrow(
    /^Could not remove earlier runs' picked files: .*an-earlier-run.*\(Error: Permission denied\)$/,
  );
  // The one refused deletion leaves the first two leftovers in place; the rest must be gone, so
  // the sweep went on after the failure.
  expect(existing([failing!, ...others])).toEqual([failing!.uri, others[0]!.uri]);
});
