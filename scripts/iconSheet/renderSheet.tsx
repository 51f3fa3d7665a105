import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server.node';

import * as icons from '@/components/icons';

const SIZES = [24, 96];
const output = process.env.ICON_SHEET_DIR ?? join(__dirname, '..', '..', 'e2e', 'artifacts', 'icons');

type AnyIcon = ComponentType<Record<string, unknown>>;

function cell(name: string, Icon: AnyIcon, size: number) {
  const props = name === 'VimoLogoMark' ? { height: size, width: (size * 3) / 5 } : { size };
  const markup = renderToStaticMarkup(<Icon {...props} />);
  // White icons are shown on a dark ground; the checks show through every hole.
  const ground = /fill="#ffffff"/i.test(markup) ? 'dark' : 'light';
  return `<figure><div class="art ${ground}" style="height:${size}px">${markup}</div><figcaption>${name}</figcaption></figure>`;
}

it('writes the contact sheet of every icon', () => {
  const entries = Object.entries(icons as unknown as Record<string, AnyIcon>).filter(([name]) =>
    /^[A-Z]/.test(name),
  );
  expect(entries.length).toBeGreaterThan(0);
  const sections = SIZES.map(
    (size) =>
      `<h2>${size} px</h2><section class="s${size}">${entries.map(([name, Icon]) => cell(name, Icon, size)).join('')}</section>`,
  ).join('');
  const html = `<!doctype html><meta charset="utf-8"><style>
body{margin:16px;font:11px sans-serif;background:#fff;color:#2b2e31}
section{display:grid;gap:12px 8px;margin-bottom:20px}
.s24{grid-template-columns:repeat(10,1fr)}.s96{grid-template-columns:repeat(6,1fr)}
figure{margin:0;display:flex;flex-direction:column;align-items:center}
.art{display:flex;align-items:center;justify-content:center;
background:repeating-conic-gradient(var(--a) 0 25%,var(--b) 0 50%) 0 0/var(--c) var(--c)}
.light{--a:#dfe2e6;--b:#f4f5f6}.dark{--a:#4a5057;--b:#5e656c}.s24 .art{--c:6px}.s96 .art{--c:12px}
figcaption{margin-top:4px;text-align:center;word-break:break-all}
h2{font-size:13px;margin:4px 0 8px}
</style><body>${sections}</body>`;
  mkdirSync(output, { recursive: true });
  writeFileSync(join(output, 'sheet.html'), html);
});
