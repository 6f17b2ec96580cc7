/*
 * Pins the text that queries and path parameters become on the wire, and the path values that are
 * refused before a request can be built.
 */
import { describe, expect, it } from 'vitest';
import {
  apiPath,
  dropAbsent,
  EmptyPathParameterError,
  InvalidPathParameterError,
  encodeQuery,
} from './query';

describe('encodeQuery', () => {
  // Lists repeat their name, nested objects use brackets, and null and empty text both give an
  // empty value. A space becomes %20, not a plus sign.
  it.each([
    [
      { page: 0, size: 60, sort: ['rarity,desc', 'index,asc'] },
      'page=0&size=60&sort=rarity%2Cdesc&sort=index%2Casc',
    ],
    [
      { clientContext: { appVersion: '1.2', model: 'a-b' } },
      'clientContext%5BappVersion%5D=1.2&clientContext%5Bmodel%5D=a-b',
    ],
    [{ installationId: '' }, 'installationId='],
    [{ targetType: null, targetId: 'x y&z' }, 'targetType=&targetId=x%20y%26z'],
    [{ flag: true }, 'flag=true'],
    [{}, ''],
  ])('%j -> %s', (query, text) => {
    expect(encodeQuery(query)).toBe(text);
  });

  it('dropAbsent removes null and undefined but keeps empty texts and zero', () => {
    // A truthiness test would wrongly drop the first page, 0.
    expect(dropAbsent({ a: null, b: undefined, c: '', d: 0 })).toEqual({ c: '', d: 0 });
  });
});

describe('apiPath', () => {
  it('encodes each parameter as one segment', () => {
    // Unencoded, the slash would add a segment and the question mark would start a query.
    expect(apiPath`/api/friends/${'a/b?c'}/approval-status`).toBe('/api/friends/a%2Fb%3Fc/approval-status');
    expect(apiPath`/api/matches/${'m1'}/raid/${'tok en'}`).toBe('/api/matches/m1/raid/tok%20en');
  });

  it('refuses an empty parameter', () => {
    expect(() => apiPath`/api/card-sets/${''}/reward`).toThrow(EmptyPathParameterError);
  });

  it.each(['.', '..'])('refuses the dot segment "%s", which would reach another endpoint', (dots) => {
    expect(() => apiPath`/api/friends/${dots}`).toThrow(InvalidPathParameterError);
    expect(() => apiPath`/api/friends/${dots}/approval-status`).toThrow(`path parameter "${dots}"`);
    // Only a segment made of dots alone is refused; "..a" passes unchanged.
    expect(apiPath`/api/friends/${`${dots}a`}`).toBe(`/api/friends/${dots}a`);
  });
});
