import { isListType, itemNumbers } from './blockMarks';
import { displayTitle } from './notesList';

/** What the text export reads of a note; a stored note may lack anything. */
export type MarkdownNote = {
  title?: string;
  blocks?: readonly { type: string; content?: string; checked?: boolean }[];
};

// A line of plain text that would read as a mark of its own is written with the mark escaped.
const escapeLine = (line: string) =>
  line.replace(/^(\s*)([#>+*-])(?=\s|$)/, '$1\\$2').replace(/^(\s*)(\d{1,9})\.(?=\s|$)/, '$1$2\\.');

/** Lines after the first of a list item are indented under its text. */
const itemLines = (mark: string, text: string) =>
  text
    .split(/\r\n|\r|\n/)
    .map((line, n) => (n === 0 ? `${mark} ${line}` : `${' '.repeat(mark.length + 1)}${line}`))
    .join('\n');

/**
 * The note as Markdown: the title as a first-level heading, headings one level below it, lists
 * and to-dos as list items (each run of items one list), everything else as paragraphs. Blocks
 * with no text are left out.
 */
export function noteToMarkdown(note: MarkdownNote): string {
  const blocks = (note.blocks ?? []).filter((block) => (block.content ?? '').trim() !== '');
  const numbers = itemNumbers(blocks);
  const parts: string[] = [`# ${displayTitle(note.title?.trim()).replace(/\s*[\r\n]+\s*/g, ' ')}`];
  blocks.forEach((block, index) => {
    const text = (block.content ?? '').trim();
    let written: string;
    switch (block.type) {
      case 'heading':
        written = `## ${text.replace(/\s*[\r\n]+\s*/g, ' ')}`;
        break;
      case 'sub-heading':
        written = `### ${text.replace(/\s*[\r\n]+\s*/g, ' ')}`;
        break;
      case 'list':
        written = itemLines('-', text);
        break;
      case 'numbered':
        written = itemLines(`${numbers[index]}.`, text);
        break;
      case 'to-do':
        written = itemLines(block.checked === true ? '- [x]' : '- [ ]', text);
        break;
      default:
        written = text
          .split(/\r\n|\r|\n/)
          .map(escapeLine)
          .join('\n');
    }
    // The items of one run are one list: no blank line between them.
    const previous = blocks[index - 1];
    const sameList = previous !== undefined && previous.type === block.type && isListType(block.type);
    parts.push(sameList ? `\n${written}` : `\n\n${written}`);
  });
  return `${parts.join('')}\n`;
}
