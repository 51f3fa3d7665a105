import { unseenElement } from '@/platform/web/unseenElement';

import type { ExportNoteToPdf } from './exportNoteToPdf.types';
import { notePdfHtml, pdfBaseName, reportExportFailure } from './notePdf';
import { displayTitle } from './notesList';

const FRAME_MARK = 'data-note-pdf';

// The browser's print dialog stands in for the print service; the frame's title is what
// "Save as PDF" proposes as the file name.
function printInFrame(html: string, documentTitle: string): Promise<void> {
  document.querySelectorAll(`iframe[${FRAME_MARK}]`).forEach((old) => old.remove());
  return new Promise((resolve, reject) => {
    const frame = unseenElement('iframe', {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
    });
    frame.setAttribute(FRAME_MARK, '');
    frame.onload = () => {
      try {
        const view = frame.contentWindow;
        if (view === null) throw new Error('The print frame could not be opened.');
        view.document.title = documentTitle;
        view.addEventListener('afterprint', () => frame.remove(), { once: true });
        view.print();
        resolve();
      } catch (error) {
        frame.remove();
        reject(error);
      }
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

export const exportNoteToPdf = (async (note) => {
  try {
    await printInFrame(notePdfHtml(note, new Date()), pdfBaseName(displayTitle(note.title), Date.now()));
  } catch (error) {
    reportExportFailure(error, (title, message) => window.alert(`${title}\n\n${message}`));
  }
}) satisfies ExportNoteToPdf;
