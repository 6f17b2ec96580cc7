/*
 * Runs three stub cases, the second of them throwing, and records printed lines and endCase calls
 * in one array, so the comparison also proves their order.
 */
import { describe, expect, it } from 'vitest';
import type { BenchCase } from './bench_case';
import type { Harness } from './harness';
import { runCases } from './runner';

/**
 * The baseline stays 20, so 10 prints as 0.50x and 30 as 1.50x.
 */
const figure = (value: number) => async () => ({ value, baseline: 20, unit: 'ms' });

describe('runCases', () => {
  it('prints a failing case with its error, runs the rest, and closes each case', async () => {
    const events: string[] = [];
    const harness = { endCase: async () => void events.push('end') } as Harness & {
      endCase(): Promise<void>;
    };
    const cases: BenchCase[] = [
      { name: 'first', run: figure(10) },
      {
        name: 'second',
        run: async () => {
          throw new Error('page.waitForFunction: Timeout 30000ms exceeded.');
        },
      },
      { name: 'third', run: figure(30) },
    ];

    // A failure prints its stack; only the first line is kept, since the frames below it depend on
    // file locations.
    const failed = await runCases(cases, harness, (line) => events.push(line.split('\n')[0]!));

    expect(failed).toEqual(['second']);
    expect(events).toEqual([
      'first: 10.00 ms (0.50x baseline)',
      'end',
      'second: FAILED: Error: page.waitForFunction: Timeout 30000ms exceeded.',
      'end',
      'third: 30.00 ms (1.50x baseline)',
      'end',
      '3 cases ran, 1 failed: second',
    ]);
  });
});
