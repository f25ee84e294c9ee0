/*
 * Tests the sweep of earlier runs' copies and the naming of kept files, over a mocked native file
 * system whose calls are asynchronous. Files are handled as address strings here, so folders are
 * read off by counting segments from the end: the file, its own folder, then the run's.
 */
import {
  existing,
  leaveEarlierRunsCopies,
  namesIn,
  nativeFileSystem,
  pickerCopy,
} from '../../../../test/file_system';
import {
  PICKED_FILES_FOLDER,
  PICKER_COPIES_FOLDER,
  keepUnderOwnName,
  removeEarlierRunsCopies,
} from '../picked_copies';

test("the sweep keeps all of the current run's files, those it could not move among them", async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const leftovers = leaveEarlierRunsCopies();
  const moved = await keepUnderOwnName(pickerCopy('a.pdf').uri, 'a.pdf');
  // Fails one move only, so `b.pdf` stays in the picker's folder while `a.pdf` already lies in the
  // run's.
  nativeFileSystem().moveAsync.mockRejectedValueOnce(new Error('busy'));
  const notMoved = await keepUnderOwnName(pickerCopy('b.pdf').uri, 'b.pdf');
  expect(notMoved.split('/').at(-2)).toBe(PICKER_COPIES_FOLDER);
  expect(warn).toHaveBeenCalledTimes(1);

  await removeEarlierRunsCopies();

  expect(existing([moved, notMoved])).toEqual([moved, notMoved]);
  expect(existing(leftovers)).toEqual([]);
  // Nothing else is left of the earlier runs: only the current run's folder.
  const run = moved.split('/').at(-3) as string;
  expect(namesIn('cache', PICKED_FILES_FOLDER)).toEqual([run]);
  // The picker's folder is shared between runs, so the sweep has to choose file by file there: the
  // current run's copy stays, and nothing else does.
  expect(namesIn('cache', PICKER_COPIES_FOLDER)).toEqual([notMoved.split('/').at(-1)]);
});

test('a removal that fails leaves the others removed, and is reported to the caller', async () => {
  const [failing, ...others] = leaveEarlierRunsCopies();
  const native = nativeFileSystem();
  // Fetched before it is replaced, so that the other deletions still take effect.
  const remove = native.deleteAsync.getMockImplementation();
  native.deleteAsync.mockImplementation(async (address, options) => {
    if (address.endsWith('/an-earlier-run')) throw new Error('Permission denied');
    return remove?.(address, options);
  });

  await expect(removeEarlierRunsCopies()).rejects.toThrow(
    /^Could not remove earlier runs' picked files: .*\/an-earlier-run \(Error: Permission denied\)$/,
  );
  // The refused deletion leaves the first two leftovers; those after them are removed all the
  // same.
  expect(existing([failing!, ...others])).toEqual([failing!, others[0]!]);
});

// Space, "%", "#" and "?" each mean something else in an address. The address must carry
// `Q1%20100%25%20%232%3F.pdf`, while the folder lists the plain name.
test('a name that an address would read otherwise stays the name of the file', async () => {
  const name = 'Q1 100% #2?.pdf';
  const kept = await keepUnderOwnName(pickerCopy(name).uri, name);

  const [run, pick, encoded] = kept.split('/').slice(-3) as [string, string, string];
  expect(encoded).toBe(encodeURIComponent(name));
  expect(namesIn('cache', PICKED_FILES_FOLDER, run, pick)).toEqual([name]);
});

test('with nothing left by earlier runs, the sweep removes nothing', async () => {
  await removeEarlierRunsCopies();
  expect(nativeFileSystem().deleteAsync).not.toHaveBeenCalled();
});
