/*
 * Checks the order of popups and raid requests that follow a failed raid request. Each run scripts
 * the player's answers and the outcomes of the retries, records every step by name in one list,
 * and compares that list and the final result.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestError, type RequestErrorKind } from '@/data/datasource/remote/request_error';
import { Raid } from '@/domain/model/match_reward';
import { recoverRaid } from './raid_recovery';

/**
 * A null status stands for a request that got no answer; a number is the server's reply.
 */
const failed = (status: number | null, kind: RequestErrorKind = 'badResponse') =>
  new RequestError({ kind, method: 'POST', path: '/api/matches/m1/raid', status });
const raid = Raid.fromJson({});

/**
 * Both arrays are used up from the front: answers by the popups that offer a retry, raids by the
 * requests.
 */
function setUp(answers: unknown[], raids: Array<Raid | Error>) {
  const seen: string[] = [];
  const deps = {
    mounted: () => true,
    networkErrorDialog: vi.fn(async (retry: boolean) => {
      seen.push(retry ? 'network retry popup' : 'network plain popup');
      return retry ? answers.shift() : false;
    }),
    serverErrorDialog: vi.fn(async (retry: boolean) => {
      seen.push(retry ? 'server retry popup' : 'server plain popup');
      return retry ? answers.shift() : false;
    }),
    refused: vi.fn(async () => void seen.push('refused')),
    raid: vi.fn(async () => {
      seen.push('raid');
      // An Error in the list makes that request fail; a Raid makes it succeed.
      const next = raids.shift()!;
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  return { deps, seen };
}

describe('recoverRaid', () => {
  // The columns are the first failure, the popup answers, the retry outcomes, the expected steps
  // and the result. In the longest row the third retry fails with a timeout, so the closing popup
  // is the network one without a retry.
  it.each([
    ['a 500, then Retry, gets the raid', failed(500), [true], [raid], ['server retry popup', 'raid'], raid],
    [
      'a lost answer, then Retry, gets the raid',
      failed(null, 'connectionError'),
      [true],
      [raid],
      ['network retry popup', 'raid'],
      raid,
    ],
    ['a closed popup gives up', failed(502), [false], [], ['server retry popup'], null],
    ['a refusal is said once, never retried', failed(410), [], [], ['refused'], null],
    [
      'a refusal on the retry is said and ends it',
      failed(500),
      [true],
      [failed(409)],
      ['server retry popup', 'raid', 'refused'],
      null,
    ],
    [
      'three failed retries end with the plain popup of the last failure',
      failed(500),
      [true, true, true],
      [failed(null, 'connectionError'), failed(500), failed(null, 'receiveTimeout')],
      [
        'server retry popup',
        'raid',
        'network retry popup',
        'raid',
        'server retry popup',
        'raid',
        'network plain popup',
      ],
      null,
    ],
  ])('%s', async (_name, error, answers, raids, expected, result) => {
    // Copied because the fakes shift entries off, which would empty the table's own arrays.
    const t = setUp([...answers], [...raids]);
    expect(await recoverRaid(t.deps, error)).toBe(result);
    expect(t.seen).toEqual(expected);
  });

  it('does nothing once the page has gone', async () => {
    const t = setUp([true], [raid]);
    // An answer and a raid are ready, so only the mounted check can keep the list empty.
    expect(await recoverRaid({ ...t.deps, mounted: () => false }, failed(500))).toBeNull();
    expect(t.seen).toEqual([]);
  });
});
