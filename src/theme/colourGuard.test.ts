/** @jest-environment node */
import { ESLint } from 'eslint';

// The lint configuration itself, read in place of the file lookup Jest cannot run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });

async function colourErrors(code: string, filePath = 'src/notes/Probe.tsx') {
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  return result!.messages.filter((message) => message.ruleId === 'no-restricted-syntax').length;
}

describe('the lint guard on colour literals', () => {
  it.each([
    ['a hex colour', "export const a = { color: '#f70808' };"],
    ['a short hex colour', "export const a = { color: '#fff' };"],
    ['a hex colour with alpha', "export const a = { color: '#00000080' };"],
    ['an rgba colour', "export const a = { backgroundColor: 'rgba(0, 0, 0, 0.4)' };"],
    ['a named colour', "export const a = { borderColor: 'White' };"],
    [
      'a hex colour in JSX',
      "import { Text } from 'react-native';\nexport const A = () => <Text style={{ color: '#2b2e31' }} />;",
    ],
    ['a hex colour in CSS text', 'export const css = `h1 { color: #2b2e31; }`;'],
    ['a named colour in CSS text', "export const css = 'border: 2px solid red;';"],
    [
      'a named colour in a CSS template',
      'export const css = `background-color: transparent; width: ${4}px`;',
    ],
  ])('fails on %s in a screen', async (_, code) => {
    expect(await colourErrors(code)).toBe(1);
  });

  it.each([
    ['a text with a number sign', "export const a = 'Task #12 of the day';"],
    ['a text naming colours', "export const a = 'Orange juice, a white lie, transparent plans';"],
    [
      'a colour read from the theme',
      'declare const colors: { textPrimary: string };\nexport const a = { color: colors.textPrimary };',
    ],
  ])('passes %s', async (_, code) => {
    expect(await colourErrors(code)).toBe(0);
  });

  it.each([
    ['the theme', 'src/theme/probe.ts'],
    ['a test file', 'src/notes/Probe.test.tsx'],
  ])('lets %s hold colour literals', async (_, filePath) => {
    expect(await colourErrors("export const a = { color: '#f70808' };", filePath)).toBe(0);
  });
});
