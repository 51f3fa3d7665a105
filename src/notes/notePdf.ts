import { printColors } from '@/theme';

import { formatLocalDate } from './noteDates';
import { displayTitle } from './notesList';

/** What the export reads of a note; stored notes are loaded unchecked, so anything may be missing. */
export type ExportableNote = {
  title?: string;
  createdAt?: string;
  blocks?: readonly { type: string; content?: string; checked?: boolean }[];
};

export const SHARING_UNAVAILABLE = {
  title: 'Sharing Unavailable',
  message: 'Sharing is not available on this device.',
} as const;

export const EXPORT_FAILED_TITLE = 'Export Failed';
const EXPORT_FAILED_FALLBACK = 'Could not export note to PDF.';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
}

/** A stored time that is no date at all reads as today, like a missing one. */
export function pdfDate(createdAt: string | undefined, now: Date): string {
  const created = createdAt === undefined ? null : formatLocalDate(new Date(createdAt), '/');
  return created ?? formatLocalDate(now, '/') ?? '';
}

const TEXT = `font-size: 15px; color: ${printColors.text};`;

function checkBox(checked: boolean): string {
  const state = checked
    ? `border: 2px solid ${printColors.checkboxChecked}; background-color: ${printColors.checkboxChecked};`
    : `border: 2px solid ${printColors.checkboxEmpty}; background-color: ${printColors.checkboxEmptyFill};`;
  const box =
    'display: inline-block; width: 16px; height: 16px; border-radius: 4px; margin-right: 8px; ' +
    `color: ${printColors.checkMark}; font-size: 12px; line-height: 14px; text-align: center;`;
  return `<span style="${box} ${state}">${checked ? '\u2713' : ''}</span>`;
}

const ORDERED_LIST = '<ol style="margin: 0 0 0 20px; padding-left: 20px;">';

function blockHtml(block: NonNullable<ExportableNote['blocks']>[number]): string {
  const text = escapeHtml(block.content ?? '');
  switch (block.type) {
    case 'heading':
      return `<h1 style="font-size: 22px; font-weight: 600; color: ${printColors.text}; margin-top: 18px; margin-bottom: 8px;">${text}</h1>`;
    case 'sub-heading':
      return `<h2 style="font-size: 18px; font-weight: 600; color: ${printColors.text}; margin-top: 14px; margin-bottom: 6px;">${text}</h2>`;
    case 'body-text':
      return `<p style="${TEXT} line-height: 1.5; margin-bottom: 8px;">${text}</p>`;
    case 'list':
      return `<li style="${TEXT} margin-bottom: 4px; margin-left: 20px;">${text}</li>`;
    case 'numbered':
      return `<li style="${TEXT} margin-bottom: 4px;">${text}</li>`;
    case 'to-do': {
      const checked = block.checked === true;
      const label = checked
        ? `<span style="text-decoration: line-through; color: ${printColors.secondaryText};">${text}</span>`
        : `<span>${text}</span>`;
      return `<div style="display: flex; align-items: center; ${TEXT} margin-bottom: 6px;">${checkBox(checked)}${label}</div>`;
    }
    default:
      return `<p style="${TEXT} margin-bottom: 8px;">${text}</p>`;
  }
}

export function notePdfHtml(note: ExportableNote, now: Date): string {
  const blocks = note.blocks ?? [];
  // Each run of numbered items is one ordered list, which numbers them from 1.
  const content = blocks
    .map((block, index) => {
      if (block.type !== 'numbered') return blockHtml(block);
      const opens = blocks[index - 1]?.type !== 'numbered';
      const closes = blocks[index + 1]?.type !== 'numbered';
      return `${opens ? ORDERED_LIST : ''}${blockHtml(block)}${closes ? '</ol>' : ''}`;
    })
    .join('');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
body { padding: 40px 30px; overflow-wrap: anywhere; color: ${printColors.text}; background-color: ${printColors.page}; font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; }
.header-title { font-size: 28px; font-weight: 700; color: ${printColors.text}; margin-bottom: 4px; }
.header-date { font-size: 12px; color: ${printColors.secondaryText}; padding-bottom: 12px; border-bottom: 1px solid ${printColors.rule}; margin-bottom: 24px; }
</style>
</head>
<body>
<div class="header-title">${escapeHtml(displayTitle(note.title))}</div>
<div class="header-date">Created on ${pdfDate(note.createdAt, now)} \u2022 Vimo Productivity App</div>
<div class="content-body">${content}</div>
</body>
</html>`;
}

/**
 * Letters and digits of the title, anything else as "_", at most 30 UTF-16 units: a character
 * beyond U+FFFF is two units and so two underscores.
 */
export function pdfBaseName(title: string, timeMs: number): string {
  return `${title.replace(/[^A-Za-z0-9]/g, '_').slice(0, 30)}_${timeMs}`;
}

export function shareDialogTitle(title: string): string {
  return `Share "${title}"`;
}

export function exportFailureMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : EXPORT_FAILED_FALLBACK;
}

export type ShowAlert = (title: string, message: string) => void;

/** The export never rejects: its failure goes to the error log and to the user. */
export function reportExportFailure(error: unknown, alert: ShowAlert) {
  console.error('PDF export failed:', error);
  alert(EXPORT_FAILED_TITLE, exportFailureMessage(error));
}
