import { nextTurn } from '@/platform/device/workTurn';

import type { BackupFileFacility } from './backupFile.types';

export const BACKUP_MIME_TYPE = 'application/json';

// The download has begun by the time the click returns, but some browsers still read the address a
// moment later.
const REVOKE_DELAY_MS = 10_000;

/** About what the page turns into bytes in a few milliseconds. */
const CHUNK_CHARS = 256 * 1024;

/**
 * The file as a blob made of smaller blobs, one task each: a blob copies its text into bytes at
 * once, which for tens of megabytes would hold the page, and a blob of blobs copies nothing.
 */
async function blobOf(parts: readonly string[]): Promise<Blob> {
  const chunks: Blob[] = [];
  let chunk: string[] = [];
  let size = 0;
  for (const part of parts) {
    chunk.push(part);
    size += part.length;
    if (size < CHUNK_CHARS) continue;
    chunks.push(new Blob(chunk));
    chunk = [];
    size = 0;
    await nextTurn();
  }
  chunks.push(new Blob(chunk));
  return new Blob(chunks, { type: BACKUP_MIME_TYPE });
}

export const backupFile = {
  async saveBackupFile(fileName, parts) {
    const url = URL.createObjectURL(await blobOf(parts));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
  },
  pickBackupFile() {
    return new Promise<string | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.style.display = 'none';
      const finish = () => input.remove();
      input.addEventListener('cancel', () => {
        finish();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (file === undefined) resolve(null);
        else file.text().then(resolve, reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies BackupFileFacility;
