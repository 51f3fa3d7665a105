import { pdfExportMock } from '../../jest/mocks/pdfExport';
import { backupFile } from './backupFile';

const CACHE = 'file:///data/user/0/app.vimo/cache/';

describe('the backup file on Android', () => {
  it('writes the file to the cache directory, then opens the share sheet for JSON', async () => {
    await backupFile.saveBackupFile('vimo-backup-2026-03-09.json', ['{\n  "format"', ': "vimo-backup"\n}']);
    expect(pdfExportMock.calls).toEqual([
      { fn: 'isAvailableAsync', args: [] },
      {
        fn: 'writeAsStringAsync',
        args: [
          `${CACHE}vimo-backup-2026-03-09.json`,
          '{\n  "format": "vimo-backup"\n}',
          { encoding: 'utf8' },
        ],
      },
      {
        fn: 'shareAsync',
        args: [
          `${CACHE}vimo-backup-2026-03-09.json`,
          { mimeType: 'application/json', dialogTitle: 'vimo-backup-2026-03-09.json', UTI: 'public.json' },
        ],
      },
    ]);
  });

  it.each([
    [
      'sharing is missing',
      () => (pdfExportMock.sharingAvailable = false),
      'Sharing is not available on this device.',
    ],
    [
      'there is no cache directory',
      () => (pdfExportMock.cacheDirectory = null),
      'The cache directory is not available.',
    ],
    ['the write fails', () => pdfExportMock.failing.add('writeAsStringAsync'), 'writeAsStringAsync failed'],
  ])('rejects with the reason when %s', async (_, arrange, reason) => {
    arrange();
    await expect(backupFile.saveBackupFile('vimo-backup-2026-03-09.json', ['{}'])).rejects.toThrow(reason);
    expect(pdfExportMock.callsOf('shareAsync')).toEqual([]);
  });

  it('reads the picked document', async () => {
    pdfExportMock.pickedFile = {
      uri: `${CACHE}DocumentPicker/b.json`,
      name: 'b.json',
      mimeType: 'application/json',
    };
    pdfExportMock.fileText = '{"format":"vimo-backup"}';
    await expect(backupFile.pickBackupFile()).resolves.toBe('{"format":"vimo-backup"}');
    expect(pdfExportMock.callsOf('getDocumentAsync')).toEqual([
      [{ type: '*/*', copyToCacheDirectory: true, multiple: false }],
    ]);
    expect(pdfExportMock.callsOf('readAsStringAsync')).toEqual([
      [`${CACHE}DocumentPicker/b.json`, { encoding: 'utf8' }],
    ]);
  });

  it('gives null and reads nothing when the picker is cancelled', async () => {
    await expect(backupFile.pickBackupFile()).resolves.toBeNull();
    expect(pdfExportMock.callsOf('readAsStringAsync')).toEqual([]);
  });
});
