import { renderHook } from '@testing-library/react-native';

import type { ComingNear } from './comingNear.types';
import { comingNear as webComingNear } from './comingNear.web';

const comingNear: ComingNear = webComingNear;

const RELEVANCE = 'contentvisibilityautostatechange';

/** A group of the page, whose listeners the browser's relevance events reach. */
function fakeGroup() {
  const target = new EventTarget();
  const tell = (skipped: boolean) => target.dispatchEvent(Object.assign(new Event(RELEVANCE), { skipped }));
  return { group: target, tell };
}

describe('a group coming near on the web', () => {
  it('tells the group by its latest key when the browser stops skipping it, and stops with the group', () => {
    const near = jest.fn();
    const { group, tell } = fakeGroup();
    const hook = renderHook(({ key }: { key: string }) => comingNear.useComingNear(key, near, jest.fn()), {
      initialProps: { key: 'a' },
    });
    hook.result.current.ref!(group as never);
    tell(true);
    expect(near).not.toHaveBeenCalled();
    tell(false);
    hook.rerender({ key: "a'" });
    tell(false);
    expect(near.mock.calls).toEqual([['a'], ["a'"]]);
    hook.result.current.ref!(null);
    tell(false);
    expect(near).toHaveBeenCalledTimes(2);
  });

  it('asks for no layout reports', () => {
    const hook = renderHook(() => comingNear.useComingNear('a', jest.fn(), jest.fn()));
    expect(hook.result.current.onLayout).toBeUndefined();
  });
});
