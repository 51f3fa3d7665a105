import { escapeHtml, exportFailureMessage, notePdfHtml, pdfBaseName, pdfDate } from './notePdf';
import type { NoteBlock } from './types';

const block = (type: NoteBlock['type'], content: string, checked?: boolean): NoteBlock => ({
  id: `b-${type}-${content}`,
  type,
  content,
  ...(checked === undefined ? {} : { checked }),
  group: type === 'list' || type === 'to-do' ? 'B' : 'A',
});

const localMarch5 = new Date(2024, 2, 5, 23, 59).toISOString();
const now = new Date(2025, 10, 20, 9, 0);

function contentOf(html: string) {
  const match = /<div class="content-body">([\s\S]*)<\/div>\n<\/body>/.exec(html);
  if (match?.[1] === undefined) throw new Error('no content container');
  return match[1];
}

describe('notePdfHtml', () => {
  const note = {
    title: 'Weekly plan',
    createdAt: localMarch5,
    blocks: [
      block('heading', 'Goals'),
      block('sub-heading', 'This week'),
      block('body-text', 'Ship the release'),
      block('list', 'Former to-do', true),
      block('to-do', 'Write notes', true),
      block('to-do', 'Call Sam', false),
      block('to-do', 'No mark yet'),
    ],
  };
  const html = notePdfHtml(note, now);

  it('lays out the title, the date line and the blocks in order, with nothing between the blocks', () => {
    const body = html.slice(html.indexOf('<body>'));
    expect(body).toMatch(
      /^<body>\n<div class="header-title">Weekly plan<\/div>\n<div class="header-date">Created on 05\/03\/2024 \u2022 Vimo Productivity App<\/div>\n<div class="content-body"><h1 /,
    );
    expect(
      contentOf(html)
        .split(/(?<=<\/(?:h1|h2|p|li|div)>)(?=<)/)
        .map((part) => /^<(\w+)/.exec(part)?.[1]),
    ).toEqual(['h1', 'h2', 'p', 'li', 'div', 'div', 'div']);
  });

  it('declares UTF-8, a fixed-scale viewport and the page styles', () => {
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain(
      'content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no"',
    );
    expect(html).toContain(
      "body { padding: 40px 30px; overflow-wrap: anywhere; color: #2b2e31; background-color: #ffffff; font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; }",
    );
    expect(html).toContain(
      '.header-title { font-size: 28px; font-weight: 700; color: #2b2e31; margin-bottom: 4px; }',
    );
    expect(html).toContain(
      '.header-date { font-size: 12px; color: #60676c; padding-bottom: 12px; border-bottom: 1px solid #e5e5e5; margin-bottom: 24px; }',
    );
  });

  it.each([
    [
      'heading',
      /<h1 style="font-size: 22px; font-weight: 600; color: #2b2e31; margin-top: 18px; margin-bottom: 8px;">Goals<\/h1>/,
    ],
    [
      'sub-heading',
      /<h2 style="font-size: 18px; font-weight: 600; color: #2b2e31; margin-top: 14px; margin-bottom: 6px;">This week<\/h2>/,
    ],
    [
      'body-text',
      /<p style="font-size: 15px; color: #2b2e31; line-height: 1.5; margin-bottom: 8px;">Ship the release<\/p>/,
    ],
    [
      'list, checked ignored',
      /<li style="font-size: 15px; color: #2b2e31; margin-bottom: 4px; margin-left: 20px;">Former to-do<\/li>/,
    ],
  ])('writes a %s block as its element and style', (_, element) => {
    expect(contentOf(html)).toMatch(element);
  });

  it('draws a checked to-do as a filled blue box with a white tick and struck-through grey text', () => {
    const row = /<div [^>]*>(?:(?!<\/div>).)*Write notes<\/span><\/div>/.exec(contentOf(html))?.[0] ?? '';
    expect(row).toMatch(
      /^<div style="display: flex; align-items: center; font-size: 15px; color: #2b2e31; margin-bottom: 6px;">/,
    );
    expect(row).toContain(
      '<span style="display: inline-block; width: 16px; height: 16px; border-radius: 4px; margin-right: 8px; color: #ffffff; font-size: 12px; line-height: 14px; text-align: center; border: 2px solid #1a73e8; background-color: #1a73e8;">\u2713</span>',
    );
    expect(row).toContain('<span style="text-decoration: line-through; color: #60676c;">Write notes</span>');
  });

  it.each(['Call Sam', 'No mark yet'])(
    'draws the unchecked to-do "%s" as an empty grey box and plain text',
    (text) => {
      const row =
        new RegExp(`<div [^>]*>(?:(?!</div>).)*${text}</span></div>`).exec(contentOf(html))?.[0] ?? '';
      expect(row).toContain('border: 2px solid #60676c; background-color: transparent;"></span>');
      expect(row).toContain(`<span>${text}</span>`);
      expect(row).not.toContain('\u2713');
    },
  );

  it("ignores a list block's mark and writes an unknown type as a plain paragraph", () => {
    const odd = notePdfHtml(
      {
        title: 'x',
        createdAt: localMarch5,
        blocks: [
          { type: 'quote', content: 'Said' },
          { type: 'list', checked: true },
        ],
      },
      now,
    );
    expect(contentOf(odd)).toBe(
      '<p style="font-size: 15px; color: #2b2e31; margin-bottom: 8px;">Said</p>' +
        '<li style="font-size: 15px; color: #2b2e31; margin-bottom: 4px; margin-left: 20px;"></li>',
    );
  });

  it('writes each run of numbered items as one ordered list, so each run counts from 1', () => {
    const numbered = notePdfHtml(
      {
        title: 'Steps',
        createdAt: localMarch5,
        blocks: [
          block('numbered', 'One'),
          block('numbered', 'Two'),
          block('body-text', 'Pause'),
          block('numbered', 'Again'),
        ],
      },
      now,
    );
    const item = (text: string) =>
      `<li style="font-size: 15px; color: #2b2e31; margin-bottom: 4px;">${text}</li>`;
    const list = '<ol style="margin: 0 0 0 20px; padding-left: 20px;">';
    expect(contentOf(numbered)).toBe(
      `${list}${item('One')}${item('Two')}</ol>` +
        '<p style="font-size: 15px; color: #2b2e31; line-height: 1.5; margin-bottom: 8px;">Pause</p>' +
        `${list}${item('Again')}</ol>`,
    );
  });

  it('escapes every text so that it shows as typed, line breaks left alone', () => {
    const typed = notePdfHtml(
      {
        title: 'Tom & "Jerry" <3',
        createdAt: localMarch5,
        blocks: [block('body-text', "a < b && it's\nover > <script>")],
      },
      now,
    );
    expect(typed).toContain('<div class="header-title">Tom &amp; &quot;Jerry&quot; &lt;3</div>');
    expect(typed).toContain('>a &lt; b &amp;&amp; it&#39;s\nover &gt; &lt;script&gt;</p>');
    expect(typed).not.toContain('<script>');
  });

  it.each([
    ['an empty title', { title: '' }],
    ['no title', {}],
  ])('titles a note with %s "Untitled Note"', (_, fields) => {
    expect(notePdfHtml({ ...fields, createdAt: localMarch5, blocks: [] }, now)).toContain(
      '<div class="header-title">Untitled Note</div>',
    );
  });

  it('gives a note without blocks only the title and date lines', () => {
    expect(contentOf(notePdfHtml({ title: 'Empty', createdAt: localMarch5, blocks: [] }, now))).toBe('');
    expect(contentOf(notePdfHtml({ title: 'Empty', createdAt: localMarch5 }, now))).toBe('');
  });
});

describe('pdfDate', () => {
  it.each([
    ['a stored time, in local time', localMarch5, '05/03/2024'],
    ['no time', undefined, '20/11/2025'],
    ['a time that is no date', 'not a date', '20/11/2025'],
  ])('dates %s', (_, createdAt, expected) => {
    expect(pdfDate(createdAt, now)).toBe(expected);
  });
});

describe('pdfBaseName', () => {
  it.each([
    ['Untitled Note', 'Untitled_Note'],
    ['Plan: Q1/Q2 & more', 'Plan__Q1_Q2___more'],
    ['abcdefghijklmnopqrstuvwxyzABCDE', 'abcdefghijklmnopqrstuvwxyzABCD'],
    ['Hi \u{1F600}!', 'Hi____'],
    [`${'a'.repeat(29)}\u{1F600}`, `${'a'.repeat(29)}_`],
    ['Café 2024', 'Caf__2024'],
  ])('names "%s" as %s', (title, name) => {
    expect(pdfBaseName(title, 1700000000123)).toBe(`${name}_1700000000123`);
  });
});

describe('escapeHtml and exportFailureMessage', () => {
  it('escapes the five special characters', () => {
    expect(escapeHtml(`&<>"'x`)).toBe('&amp;&lt;&gt;&quot;&#39;x');
  });

  it.each([
    [new Error('Disk full'), 'Disk full'],
    [new Error(''), 'Could not export note to PDF.'],
    ['a bare text', 'Could not export note to PDF.'],
    [undefined, 'Could not export note to PDF.'],
  ])('shows %p as "%s"', (error, message) => {
    expect(exportFailureMessage(error)).toBe(message);
  });
});
