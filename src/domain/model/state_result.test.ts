/*
 * Checks the loader state type: which handler `maybeWhen` picks, when two states are equal, and
 * how they print. Two value types with different names are made once and shared, so the equality
 * tests can set apart a difference in payload from a difference in type.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, f } from '@/domain/codec';
import { StateResult } from './state_result';

class Row extends defineRecord('Row', { id: f.text().required() }) {}

const rows = StateResult.of<readonly Row[]>('List<Row>');
const names = StateResult.of<readonly string[]>('List<String>');

describe('StateResult', () => {
  const handlers = {
    idle: () => 'idle',
    loading: () => 'loading',
    success: (d: readonly Row[]) => `success ${d.length}`,
    failure: (e: unknown) => `failure ${String(e)}`,
    orElse: () => 'else',
  };

  it.each([
    ['idle', rows.idle, 'idle'],
    ['loading', rows.loading, 'loading'],
    ['success', rows.success([new Row({ id: 'a' })]), 'success 1'],
    ['failure', rows.failure('boom'), 'failure boom'],
  ])('maybeWhen calls the %s handler', (_, value, expected) => {
    expect(value.maybeWhen(handlers)).toBe(expected);
  });

  it('falls back to orElse for a handler not given', () => {
    // Takes `idle` and `failure` out, leaving a handler set that still has the required `orElse`;
    // the underscored names are not used.
    const { idle: _i, failure: _f, ...partial } = handlers;
    expect(rows.idle.maybeWhen(partial)).toBe('else');
    expect(rows.failure(new Error('x')).maybeWhen(partial)).toBe('else');
  });

  it('compares data like list fields and never across value types', () => {
    expect(rows.success([]).equals(rows.success([]))).toBe(true);
    // Equal states must hash alike even when they are separate objects.
    expect(rows.success([]).hashCode()).toBe(rows.success([]).hashCode());
    expect(rows.success([]).equals(rows.loading)).toBe(false);
    // Both payloads are empty lists, so only the value type can make these unequal.
    expect(rows.success([]).equals(names.success([]))).toBe(false);
    expect(rows.idle.equals(names.idle)).toBe(false);
    const a = rows.success([new Row({ id: 'a' }), new Row({ id: 'b' })]);
    expect(a.equals(rows.success([new Row({ id: 'a' }), new Row({ id: 'b' })]))).toBe(true);
    // Same rows in another order: lists compare position by position.
    expect(a.equals(rows.success([new Row({ id: 'b' }), new Row({ id: 'a' })]))).toBe(false);
    const err = new Error('x');
    expect(rows.failure(err).equals(rows.failure(err))).toBe(true);
    // An `Error` with the same message is still a different payload; only the same object matched
    // above.
    expect(rows.failure(err).equals(rows.failure(new Error('x')))).toBe(false);
  });

  it('prints the value type and the payload text form', () => {
    expect(rows.idle.toString()).toBe('StateResult<List<Row>>.idle()');
    expect(rows.loading.toString()).toBe('StateResult<List<Row>>.loading()');
    expect(rows.success([new Row({ id: 'a' })]).toString()).toBe(
      'StateResult<List<Row>>.success(data: [Row(id: a)])',
    );
    expect(rows.failure(new Error('gone')).toString()).toBe(
      'StateResult<List<Row>>.failure(error: Error: gone)',
    );
  });
});
