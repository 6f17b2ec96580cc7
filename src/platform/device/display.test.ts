/*
 * Checks which display mode is picked as the 60 Hz one, with rates on either side of 60 and with
 * ties.
 */
import { describe, expect, it } from 'vitest';
import { sixtyHertzMode } from './display';

const mode = (refreshRate: number, width = 1080) => ({ width, height: 2400, refreshRate });

describe('sixtyHertzMode', () => {
  it.each([
    ['only 90 and 120 Hz', [mode(90), mode(120)], null],
    ['59.94 Hz cuts to 59', [mode(59.94), mode(120)], null],
    ['60.4 Hz cuts to 60', [mode(120), mode(60.4)], mode(60.4)],
    ['two 60 Hz resolutions: the first listed', [mode(120), mode(60, 720), mode(60, 1080)], mode(60, 720)],
    ['no modes', [], null],
  ])('%s', (_name, modes, chosen) => {
    // Compared by value, since `mode` builds a new object at each call.
    expect(sixtyHertzMode(modes)).toEqual(chosen);
  });
});
