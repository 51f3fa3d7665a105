import { renderHook } from '@testing-library/react-native';

import { fixedHeightRow } from './fixedHeightRow.web';

/** A row of the page: its inline style, and the height it lays out at while not fixed. */
function fakeRow(height: number) {
  const style = new Map<string, string>();
  const row = {
    contentHeight: height,
    style: {
      get height() {
        return style.get('height') ?? '';
      },
      set height(value: string) {
        style.set('height', value);
      },
      get contain() {
        return style.get('contain') ?? '';
      },
      set contain(value: string) {
        style.set('contain', value);
      },
      removeProperty: (name: string) => style.delete(name),
    },
    getBoundingClientRect: () => ({
      height: style.has('height') ? parseFloat(style.get('height')!) : row.contentHeight,
    }),
  };
  return row;
}

function mountRow(row: ReturnType<typeof fakeRow>, fixed: boolean) {
  return renderHook(
    ({ on }: { on: boolean }) => {
      const result = fixedHeightRow.useFixedHeightRow(on);
      result.ref(row as never);
      return result;
    },
    { initialProps: { on: fixed } },
  );
}

describe('a fixed row on the web', () => {
  it('keeps the height it has, contained, only while fixed', () => {
    const row = fakeRow(40);
    const hook = mountRow(row, false);
    expect(row.style.contain).toBe('');
    hook.rerender({ on: true });
    expect([row.style.height, row.style.contain]).toEqual(['40px', 'size layout']);
    hook.rerender({ on: false });
    expect([row.style.height, row.style.contain]).toEqual(['', '']);
  });

  it.each([
    [
      'its field reports a new height',
      (hook: ReturnType<typeof mountRow>) => hook.result.current.fieldResized(),
    ],
    ['it draws again', (hook: ReturnType<typeof mountRow>) => hook.rerender({ on: true })],
  ])('takes its new height when %s', (_, change) => {
    const row = fakeRow(40);
    const hook = mountRow(row, true);
    row.contentHeight = 64;
    change(hook);
    expect(row.style.height).toBe('64px');
  });

  it('takes no height from its field while not fixed', () => {
    const row = fakeRow(40);
    const hook = mountRow(row, false);
    hook.result.current.fieldResized();
    expect(row.style.height).toBe('');
  });
});
