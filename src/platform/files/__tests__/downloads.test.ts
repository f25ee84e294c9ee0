import { downloadDescription, downloadFileName, fileSize } from '../downloads';

const STATEMENT = 'https://app.example.test/statements/2024/03/statement.pdf?copy=1';

describe("a download's name", () => {
  // Content-Disposition as servers write it; which of these forms Chromium hands on to the app
  // only a device shows.
  test.each<[string, string, string | null]>([
    ['attachment; filename="march.pdf"', 'march.pdf', 'application/pdf'],
    ['attachment; filename=march.pdf', 'march.pdf', 'application/pdf'],
    ['attachment;filename="march.pdf"', 'march.pdf', 'application/pdf'],
    ['inline; filename="march.pdf"', 'march.pdf', 'application/pdf'],
    ['attachment; FILENAME="march.pdf"', 'march.pdf', 'application/pdf'],
    ["attachment; filename*=UTF-8''Extrato%20mar%C3%A7o.pdf", 'Extrato março.pdf', null],
    [
      `attachment; filename="Extrato marco.pdf"; filename*=UTF-8''Extrato%20mar%C3%A7o.pdf`,
      'Extrato março.pdf',
      null,
    ],
    [
      `attachment; filename*=utf-8'pt'Extrato%20mar%C3%A7o.pdf; filename="Extrato marco.pdf"`,
      'Extrato março.pdf',
      null,
    ],
    ["attachment; filename*=iso-8859-1'en'%E9t%E9.pdf", 'été.pdf', null],
    // A charset that no browser reads, or an encoding that breaks: the plain filename stands.
    [`attachment; filename*=koi8-r''%F0%D2.pdf; filename="fallback.pdf"`, 'fallback.pdf', null],
    [`attachment; filename*=UTF-8''%E0%A4%A.pdf; filename="fallback.pdf"`, 'fallback.pdf', null],
    // Percent-encoded UTF-8 in the plain filename, as some servers send it.
    ['attachment; filename="%E2%82%AC%20rates.pdf"', '€ rates.pdf', null],
    ['attachment; filename="100%.pdf"', '100%.pdf', null],
    ['attachment; filename="quoted \\"name\\".pdf"', 'quoted "name".pdf', null],
    ['attachment; filename="a;b.pdf"', 'a;b.pdf', null],
    ['attachment; size=12; filename="after another.pdf"', 'after another.pdf', null],
    // Folders in the name are dropped, and what is left is made safe.
    ['attachment; filename="../../data/app.db"', 'app.db', null],
    ['attachment; filename="C:\\\\Users\\\\x\\\\report.pdf"', 'report.pdf', null],
    ['attachment; filename="tab\there.pdf"', 'tab_here.pdf', null],
    // No name in it: the address's.
    ['attachment', 'statement.pdf', null],
    ['attachment; filename=""', 'statement.pdf', null],
  ])('%s: %s', (contentDisposition, name, mimeType) => {
    expect(downloadFileName(STATEMENT, contentDisposition, mimeType)).toBe(name);
  });

  test.each<[string, string | null, string]>([
    [STATEMENT, 'application/pdf', 'statement.pdf'],
    ['https://app.example.test/files/Extrato%20mar%C3%A7o.pdf', null, 'Extrato março.pdf'],
    ['https://app.example.test/files/%E0%A4%A.pdf', null, '%E0%A4%A.pdf'],
    ['https://app.example.test/files/a%2Fb.pdf', null, 'a_b.pdf'],
    ['https://app.example.test/export', 'text/csv', 'export.csv'],
    ['https://app.example.test/download.php?id=3', 'application/pdf', 'download.pdf'],
    ['https://app.example.test/files/#top', 'application/pdf', 'downloadfile.pdf'],
    ['https://app.example.test', 'application/zip', 'downloadfile.zip'],
    ['data:text/csv,a,b', 'text/csv', 'downloadfile.csv'],
    ['blob:https://app.example.test/6f1c8a52-3d8e', null, 'downloadfile.bin'],
  ])('from the address %s (%s): %s', (url, mimeType, name) => {
    expect(downloadFileName(url, null, mimeType)).toBe(name);
  });

  test.each<[string, string | null, string]>([
    ['report', 'application/pdf', 'report.pdf'],
    ['report', 'Application/PDF; q=1', 'report.pdf'],
    ['report', 'text/plain;charset=utf-8', 'report.txt'],
    ['report', 'text/x-unknown', 'report.txt'],
    ['report', 'application/x-unknown', 'report.bin'],
    ['report', null, 'report.bin'],
    ['report.pdf', 'application/octet-stream', 'report.pdf'],
    ['report.pdf', null, 'report.pdf'],
    ['report.html', 'application/pdf', 'report.pdf'],
    ['REPORT.PDF', 'application/pdf', 'REPORT.PDF'],
    ['photo.jpeg', 'image/jpeg', 'photo.jpeg'],
    ['archive.tar.gz', 'application/gzip', 'archive.tar.gz'],
    ['notes.md', 'text/plain', 'notes.md'],
    ['2024.03.statement', 'application/pdf', '2024.03.statement'],
  ])('%s served as %s: %s', (given, mimeType, name) => {
    expect(downloadFileName(STATEMENT, `attachment; filename="${given}"`, mimeType)).toBe(name);
  });

  test('a name too long for Android is cut to 255 bytes, its extension kept', () => {
    const name = downloadFileName(STATEMENT, `attachment; filename="${'é'.repeat(200)}.pdf"`, null);
    expect(name).toBe(`${'é'.repeat(125)}.pdf`);
  });
});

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
