import { makeUUID } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const refuse = () => {
  throw new Error('not available here');
};

describe('makeUUID', () => {
  it('gives the platform generator its own answer', () => {
    const id = '1b4e28ba-2fa1-4d2b-883f-0016d3cca427';
    expect(makeUUID({ randomUUID: () => id, random: Math.random })).toBe(id);
  });

  it.each([
    ['missing', undefined],
    ['throwing, as off a secure origin', refuse],
    ['answering something that is no UUID', () => ''],
  ])('builds a version 4 UUID from random bytes when the generator is %s', (_, randomUUID) => {
    const getRandomValues = (bytes: Uint8Array) => bytes.fill(0xff);
    const id = makeUUID({ randomUUID, getRandomValues, random: () => 0 });
    expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it.each([
    ['missing', undefined],
    ['throwing', refuse],
  ])('uses the plain random source only when random bytes are %s too', (_, getRandomValues) => {
    const id = makeUUID({ getRandomValues, random: () => 0.5 });
    expect(id).toBe('80808080-8080-4080-8080-808080808080');
  });

  it('gives distinct ids of the version 4 form from real random sources', () => {
    const ids = Array.from({ length: 200 }, () =>
      makeUUID({ getRandomValues: (bytes) => crypto.getRandomValues(bytes), random: Math.random }),
    );
    ids.forEach((id) => expect(id).toMatch(V4));
    expect(new Set(ids).size).toBe(ids.length);
  });
});
