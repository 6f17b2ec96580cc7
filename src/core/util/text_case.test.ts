/*
 * Tables of inputs and expected results for the two case converters, including separators,
 * camel-case cuts and texts without words.
 */
import { describe, expect, it } from 'vitest';
import { constantCase, lowerCamelCase } from './text_case';

describe('text case', () => {
  // In `über_icon` the `ü` is not an ASCII letter, so the first word starts at `b`. `__` holds no
  // word at all and gives an empty string.
  it.each([
    ['FRIEND_ICON', 'friendIcon'],
    ['friend_icon', 'friendIcon'],
    ['friend-icon', 'friendIcon'],
    ['friendIcon', 'friendIcon'],
    ['  DAILY_MISSION_ICON ', 'dailyMissionIcon'],
    ['FRIENDICON', 'friendicon'],
    ['XMLHttpRequest', 'xmlHttpRequest'],
    ['card2Pack', 'card2Pack'],
    ["don't_STOP", "don'tStop"],
    ['über_icon', 'berIcon'],
    ['', ''],
    ['__', ''],
  ])('lowerCamelCase(%j) is %j', (text, expected) => {
    expect(lowerCamelCase(text)).toBe(expected);
  });

  it.each([
    ['normal_1', 'NORMAL_1'],
    ['event_2', 'EVENT_2'],
    ['knight', 'KNIGHT'],
    ['slotMachine', 'SLOT_MACHINE'],
    ['unknown', 'UNKNOWN'],
  ])('constantCase(%j) is %j', (text, expected) => {
    expect(constantCase(text)).toBe(expected);
  });
});
