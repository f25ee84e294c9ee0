import { MAX_FILE_NAME_BYTES, safeFileName } from '../safe_file_name';

// Not through the picker: it names its own copy with the file's extension, and cannot make that
// copy when the extension alone is this long. The rule is for names that come from elsewhere.
test('an "extension" that would not leave room for the name is cut as part of it', () => {
  const name = `v1.${'x'.repeat(300)}`;
  expect(safeFileName(name, 'fallback')).toBe(name.slice(0, MAX_FILE_NAME_BYTES));
});
