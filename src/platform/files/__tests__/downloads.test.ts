/*
 * Pins the wording of the download question and the rounding of sizes, as tables of input and
 * expected text.
 */
import { downloadDescription, fileSize } from '../downloads';

describe('the question', () => {
  test.each<[number | null, string]>([
    [null, 'statement.pdf from app.example.test'],
    [0, 'statement.pdf from app.example.test'],
    [1, 'statement.pdf (1 byte) from app.example.test'],
    [120_000, 'statement.pdf (120 KB) from app.example.test'],
  ])('size %s: %s', (size, message) => {
    expect(downloadDescription({ fileName: 'statement.pdf', size, from: 'app.example.test' })).toBe(
      message,
    );
  });

  // Units are steps of 1000, with one decimal below 10. The edges are where rounding changes the
  // form: 9,950 gives "10 KB", not "10.0 KB", and 999,500 gives "1 MB", not "1000 KB". GB is the
  // largest unit.
  test.each([
    [1, '1 byte'],
    [999, '999 bytes'],
    [1000, '1 KB'],
    [1449, '1.4 KB'],
    [9_949, '9.9 KB'],
    [9_950, '10 KB'],
    [120_000, '120 KB'],
    [999_499, '999 KB'],
    [999_500, '1 MB'],
    [1_500_000, '1.5 MB'],
    [20_971_520, '21 MB'],
    [3_200_000_000, '3.2 GB'],
    [5_000_000_000_000, '5000 GB'],
  ])('%d bytes: %s', (bytes, shown) => {
    expect(fileSize(bytes)).toBe(shown);
  });
});
