import { createRecorder, recorded } from './recorder';

/**
 * Calls of expo-print, expo-file-system/legacy, expo-sharing, expo-document-picker and react-native's Alert, in one list
 * so that tests see their order. Put a function name in `pdfExportMock.failing` to make it reject;
 * `sharingAvailable` is what isAvailableAsync reports, `base64` what printToFileAsync gives.
 */
export const pdfExportMock = Object.assign(createRecorder(), {
  sharingAvailable: true,
  base64: 'JVBERi0xLjQK' as string | undefined,
  cacheDirectory: 'file:///data/user/0/app.vimo/cache/' as string | null,
  pickedFile: null as { uri: string; name: string; mimeType: string } | null,
  /** What readAsStringAsync gives. */
  fileText: '',
  callsOf(fn: string) {
    return pdfExportMock.calls.filter((call) => call.fn === fn).map((call) => call.args);
  },
  order() {
    return pdfExportMock.calls.map((call) => call.fn);
  },
});

const reset = pdfExportMock.reset;
pdfExportMock.reset = () => {
  reset();
  pdfExportMock.sharingAvailable = true;
  pdfExportMock.base64 = 'JVBERi0xLjQK';
  pdfExportMock.cacheDirectory = 'file:///data/user/0/app.vimo/cache/';
  pdfExportMock.pickedFile = null;
  pdfExportMock.fileText = '';
};

export const expoPrintMock = {
  printToFileAsync: recorded(pdfExportMock, 'printToFileAsync', () =>
    Promise.resolve({
      uri: 'file:///data/user/0/app.vimo/cache/Print/print.pdf',
      numberOfPages: 1,
      base64: pdfExportMock.base64,
    }),
  ),
  printAsync: recorded(pdfExportMock, 'printAsync', () => Promise.resolve()),
};

export const expoFileSystemLegacyMock = {
  get cacheDirectory() {
    return pdfExportMock.cacheDirectory;
  },
  documentDirectory: 'file:///data/user/0/app.vimo/files/',
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  writeAsStringAsync: recorded(pdfExportMock, 'writeAsStringAsync', () => Promise.resolve()),
  readAsStringAsync: recorded(pdfExportMock, 'readAsStringAsync', () =>
    Promise.resolve(pdfExportMock.fileText),
  ),
};

/** The picker answers with `pickedFile`, or as cancelled when it is null. */
export const expoDocumentPickerMock = {
  getDocumentAsync: recorded(pdfExportMock, 'getDocumentAsync', () =>
    Promise.resolve(
      pdfExportMock.pickedFile === null
        ? { canceled: true, assets: null }
        : { canceled: false, assets: [pdfExportMock.pickedFile] },
    ),
  ),
};

export const expoSharingMock = {
  isAvailableAsync: recorded(pdfExportMock, 'isAvailableAsync', () =>
    Promise.resolve(pdfExportMock.sharingAvailable),
  ),
  shareAsync: recorded(pdfExportMock, 'shareAsync', () => Promise.resolve()),
};

export const alertMock = {
  alert: jest.fn((...args: unknown[]) => {
    pdfExportMock.calls.push({ fn: 'alert', args });
  }),
};
