import { textSharing } from './textSharing.web';

const failure = (name: string) => Promise.reject(new DOMException('refused', name));

type Browser = { share?: () => Promise<void>; writeText?: () => Promise<void> };

function browser({ share, writeText }: Browser) {
  const calls = { share: jest.fn(share), writeText: jest.fn(writeText) };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      ...(share !== undefined && { share: calls.share }),
      ...(writeText !== undefined && { clipboard: { writeText: calls.writeText } }),
    },
  });
  return calls;
}

const ok = () => Promise.resolve();

describe('sharing a text in the browser', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => logged.mockRestore());

  it.each<[string, Browser, string, [boolean, boolean]]>([
    ['through its own share sheet', { share: ok, writeText: ok }, 'shared', [true, false]],
    [
      'dismissed in its share sheet, copying nothing',
      { share: () => failure('AbortError'), writeText: ok },
      'dismissed',
      [true, false],
    ],
    [
      'refused by its share sheet, to the clipboard',
      { share: () => failure('NotAllowedError'), writeText: ok },
      'copied',
      [true, true],
    ],
    ['with no share sheet, to the clipboard', { writeText: ok }, 'copied', [false, true]],
    [
      'with a clipboard that refuses',
      { writeText: () => failure('NotAllowedError') },
      'failed',
      [false, true],
    ],
    ['with neither (a page served without https)', {}, 'failed', [false, false]],
  ])('%s', async (_, given, outcome, [shared, copied]) => {
    const calls = browser(given);
    await expect(textSharing.shareText('# Plan\n', 'Plan')).resolves.toBe(outcome);
    expect(calls.share.mock.calls).toEqual(shared ? [[{ text: '# Plan\n', title: 'Plan' }]] : []);
    expect(calls.writeText.mock.calls).toEqual(copied ? [['# Plan\n']] : []);
    expect(logged).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0);
  });
});
