import { getDocumentAsync } from 'expo-document-picker';
import { EncodingType, cacheDirectory, readAsStringAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { BackupFileFacility } from './backupFile.types';

export const BACKUP_MIME_TYPE = 'application/json';

export const backupFile = {
  async saveBackupFile(fileName, parts) {
    if (cacheDirectory === null) throw new Error('The cache directory is not available.');
    if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device.');
    const uri = `${cacheDirectory}${fileName}`;
    // The file system takes one string: the join is the one step over the whole file left here.
    await writeAsStringAsync(uri, parts.join(''), { encoding: EncodingType.UTF8 });
    await shareAsync(uri, { mimeType: BACKUP_MIME_TYPE, dialogTitle: fileName, UTI: 'public.json' });
  },
  async pickBackupFile() {
    // Any type: a file saved through the share sheet keeps whatever type the receiving app gave it.
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return readAsStringAsync(asset.uri, { encoding: EncodingType.UTF8 });
  },
} satisfies BackupFileFacility;
