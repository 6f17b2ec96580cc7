/*
 * Checks `isAlreadyDone` against a table of actions and failures. A failure counts as done only if
 * it is a RequestError with a status below 500 whose error type is listed for that very action, so
 * the negative rows each break one of these conditions.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { type GameAction, isAlreadyDone } from './game_actions';
import { RequestError } from './request_error';

/**
 * Without a type there is no body at all, so `refusal(409)` has a status but no error record. A
 * null status is passed on as undefined, for a request that got no answer.
 */
const refusal = (status: number | null, type?: string, kind: RequestError['kind'] = 'badResponse') =>
  new RequestError({
    kind,
    method: 'POST',
    path: '/api/x',
    status: status ?? undefined,
    body: type === undefined ? undefined : { status, type, detail: 'raw server text' },
  });

describe('isAlreadyDone', () => {
  // The same 404 is true for `friendApprove` and false for `friendRequest`, which shows that the
  // action decides and not the status alone.
  it.each<[string, GameAction, unknown, boolean]>([
    ['a claimed mission', 'missionClaim', refusal(409, 'mission-already-claimed-error'), true],
    ['a claimed daily reward', 'dailyReward', refusal(409, 'daily-reward-already-claimed-error'), true],
    ['an answered request, approved', 'friendApprove', refusal(404, 'not-found-error'), true],
    ['an answered request, denied', 'friendDeny', refusal(404, 'not-found-error'), true],
    ['a friend already', 'friendRequest', refusal(409, 'already-friend-error'), true],
    ['a completed match', 'attack', refusal(409, 'match-already-completed-error'), true],
    // Another action's marker, or a refusal that says nothing was done.
    ['another action’s marker', 'dailyReward', refusal(409, 'mission-already-claimed-error'), false],
    ['a mission not finished', 'missionClaim', refusal(409, 'mission-not-completed-error'), false],
    ['not found on a request sent', 'friendRequest', refusal(404, 'not-found-error'), false],
    ['a 5xx carrying the marker', 'missionClaim', refusal(503, 'mission-already-claimed-error'), false],
    ['no answer', 'missionClaim', refusal(null, undefined, 'connectionError'), false],
    ['a body that is no error record', 'missionClaim', refusal(409), false],
    ['an undecodable answer', 'missionClaim', new DecodeError('type', 'a required value is missing'), false],
  ])('%s', (_name, action, failure, done) => {
    // The row's name serves only as the test title.
    expect(isAlreadyDone(action, failure)).toBe(done);
  });
});
