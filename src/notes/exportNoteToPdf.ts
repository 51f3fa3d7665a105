import { EncodingType, cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Alert } from 'react-native';

import type { ExportNoteToPdf } from './exportNoteToPdf.types';
import {
  SHARING_UNAVAILABLE,
  notePdfHtml,
  pdfBaseName,
  reportExportFailure,
  shareDialogTitle,
} from './notePdf';
import { displayTitle } from './notesList';

const showAlert = (title: string, message: string) => Alert.alert(title, message);

export const exportNoteToPdf = (async (note) => {
  const title = displayTitle(note.title);
  try {
    const { base64 } = await printToFileAsync({ html: notePdfHtml(note, new Date()), base64: true });
    // No bytes and no reason given: the user gets the general message.
    if (!base64) throw new Error();
    if (cacheDirectory === null) throw new Error('The cache directory is not available.');
    const uri = `${cacheDirectory}${pdfBaseName(title, Date.now())}.pdf`;
    await writeAsStringAsync(uri, base64, { encoding: EncodingType.Base64 });
    if (await isAvailableAsync()) {
      await shareAsync(uri, { mimeType: 'application/pdf', dialogTitle: shareDialogTitle(title) });
    } else {
      showAlert(SHARING_UNAVAILABLE.title, SHARING_UNAVAILABLE.message);
    }
  } catch (error) {
    reportExportFailure(error, showAlert);
  }
}) satisfies ExportNoteToPdf;
