import type { BackupFileFacility } from './backupFile.types';

export const BACKUP_MIME_TYPE = 'application/json';

// The download has begun by the time the click returns, but some browsers still read the address a
// moment later.
const REVOKE_DELAY_MS = 10_000;

export const backupFile = {
  async saveBackupFile(fileName, parts) {
    // The blob takes the pieces as they are: joining tens of megabytes would hold the page.
    const url = URL.createObjectURL(new Blob([...parts], { type: BACKUP_MIME_TYPE }));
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
