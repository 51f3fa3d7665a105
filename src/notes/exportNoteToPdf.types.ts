import type { Note } from './types';

/** Renders the note as a PDF and hands it to the user; reports its own failures and never rejects. */
export type ExportNoteToPdf = (note: Note) => Promise<void>;
