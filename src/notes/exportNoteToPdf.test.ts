import { captureConsoleErrors } from '../../jest/console';
import { pdfExportMock } from '../../jest/mocks/pdfExport';

import { exportNoteToPdf } from './exportNoteToPdf';
import type { Note } from './types';

const NOW = 1700000000123;
const CACHE = 'file:///data/user/0/app.vimo/cache/';

const note = (title: string): Note => ({
  id: 'n1',
  title,
  blocks: [{ id: 'b1', type: 'to-do', content: 'Buy milk & eggs', checked: true, group: 'B' }],
  createdAt: '2024-03-05T14:07:09.123Z',
  updatedAt: '2024-03-06T10:00:00.000Z',
});

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** The lines a reader sees on the printed page, without markup or styles. */
function pageLines(html: string) {
  return html
    .replace(/<head>[\s\S]*<\/head>/, '')
    .split(/<\/?(?:div|h1|h2|p|li)\b[^>]*>/)
    .map((piece) =>
      piece.replace(/<[^>]+>/g, ' ').replace(/&[#\w]+;/g, (entity) => ENTITIES[entity] ?? entity),
    )
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

const printedHtml = () => (pdfExportMock.callsOf('printToFileAsync')[0]?.[0] as { html: string }).html;

describe('exportNoteToPdf on Android', () => {
  it('prints to Base64, writes the bytes into the cache directory, then opens the share sheet', async () => {
    await exportNoteToPdf(note(''));

    const uri = `${CACHE}Untitled_Note_${NOW}.pdf`;
    expect(pdfExportMock.calls).toEqual([
      { fn: 'printToFileAsync', args: [{ html: expect.stringContaining('Untitled Note'), base64: true }] },
      { fn: 'writeAsStringAsync', args: [uri, 'JVBERi0xLjQK', { encoding: 'base64' }] },
      { fn: 'isAvailableAsync', args: [] },
      {
        fn: 'shareAsync',
        args: [uri, { mimeType: 'application/pdf', dialogTitle: 'Share "Untitled Note"' }],
      },
    ]);
  });

  it('prints the title, the date line and the blocks as the reader sees them', async () => {
    await exportNoteToPdf({
      ...note('Shopping <list> & "plans"'),
      createdAt: new Date(2024, 2, 5, 12, 0).toISOString(),
      blocks: [
        { id: 'b1', type: 'heading', content: 'Saturday', group: 'A' },
        { id: 'b2', type: 'to-do', content: 'Buy milk & eggs', checked: true, group: 'B' },
        { id: 'b3', type: 'to-do', content: 'Call <Sam>', checked: false, group: 'B' },
        { id: 'b4', type: 'list', content: 'Bread', group: 'B' },
      ],
    });

    expect(pageLines(printedHtml())).toEqual([
      'Shopping <list> & "plans"',
      'Created on 05/03/2024 \u2022 Vimo Productivity App',
      'Saturday',
      '\u2713 Buy milk & eggs',
      'Call <Sam>',
      'Bread',
    ]);
  });

  it('cuts only the file name: the page and the dialog keep the whole title', async () => {
    const title = 'abcdefghijklmnopqrstuvwxyzABCDE';
    await exportNoteToPdf(note(title));

    expect(pageLines(printedHtml())[0]).toBe(title);
    expect(pdfExportMock.callsOf('writeAsStringAsync')[0]?.[0]).toBe(
      `${CACHE}abcdefghijklmnopqrstuvwxyzABCD_${NOW}.pdf`,
    );
    expect(pdfExportMock.callsOf('shareAsync')[0]?.[1]).toEqual({
      mimeType: 'application/pdf',
      dialogTitle: `Share "${title}"`,
    });
  });

  it('keeps the written file and tells the user when the device cannot share', async () => {
    pdfExportMock.sharingAvailable = false;
    await exportNoteToPdf(note('Plan: Q1/Q2 & more'));

    expect(pdfExportMock.order()).toEqual([
      'printToFileAsync',
      'writeAsStringAsync',
      'isAvailableAsync',
      'alert',
    ]);
    expect(pdfExportMock.callsOf('writeAsStringAsync')[0]?.[0]).toBe(`${CACHE}Plan__Q1_Q2___more_${NOW}.pdf`);
    expect(pdfExportMock.callsOf('alert')).toEqual([
      ['Sharing Unavailable', 'Sharing is not available on this device.'],
    ]);
  });

  it.each([
    ['printToFileAsync', ['printToFileAsync']],
    ['writeAsStringAsync', ['printToFileAsync', 'writeAsStringAsync']],
    ['isAvailableAsync', ['printToFileAsync', 'writeAsStringAsync', 'isAvailableAsync']],
    ['shareAsync', ['printToFileAsync', 'writeAsStringAsync', 'isAvailableAsync', 'shareAsync']],
  ])('stops when %s fails, logs it and shows its message', async (failing, steps) => {
    const errors = captureConsoleErrors();
    pdfExportMock.failing.add(failing);

    await expect(exportNoteToPdf(note('Trip'))).resolves.toBeUndefined();

    expect(pdfExportMock.order()).toEqual([...steps, 'alert']);
    expect(pdfExportMock.callsOf('alert')).toEqual([['Export Failed', `${failing} failed`]]);
    expect(errors).toEqual([['PDF export failed:', new Error(`${failing} failed`)]]);
  });

  it.each([
    ['the print gives no PDF data', () => (pdfExportMock.base64 = undefined)],
    ['there is no cache directory', () => (pdfExportMock.cacheDirectory = null)],
  ])('fails without writing when %s', async (_, arrange) => {
    const errors = captureConsoleErrors();
    arrange();

    await exportNoteToPdf(note('Trip'));

    expect(pdfExportMock.order()).toEqual(['printToFileAsync', 'alert']);
    expect(pdfExportMock.callsOf('alert')[0]?.[0]).toBe('Export Failed');
    expect(errors[0]?.[0]).toBe('PDF export failed:');
  });

  it('shows the general message for a failure without one', async () => {
    captureConsoleErrors();
    pdfExportMock.base64 = undefined;
    await exportNoteToPdf(note('Trip'));
    expect(pdfExportMock.callsOf('alert')).toEqual([['Export Failed', 'Could not export note to PDF.']]);
  });
});
