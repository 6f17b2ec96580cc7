/*
 * Checks how model, OS release and locale are read from what a browser reports about itself. A
 * table of agent texts goes straight through `parseUserAgent`; the rest builds `WebDeviceFacts`
 * over small hand-made navigator objects, so the results don't depend on the machine running the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { parseUserAgent, WebDeviceFacts } from './device_info';

describe('parseUserAgent', () => {
  // Each row is an agent text, then the expected model and release. In the "Nexus 5" row the
  // segments "U" and "en-us" are skipped and the "Build/" tail is cut. The empty text has no
  // segments, so both values fall back to "unknown".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      'Pixel 7',
      '14',
    ],
    [
      'Mozilla/5.0 (Linux; Android 11; SM-G991N Build/RP1A.200720.012; wv) AppleWebKit/537.36',
      'SM-G991N',
      '11',
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; Nexus 5 Build/KOT49H) AppleWebKit/534.30',
      'Nexus 5',
      '4.4.2',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'iPhone', '17.2'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'X11', 'unknown'],
    ['', 'unknown', 'unknown'],
  ])('%s', (ua, model, osRelease) => {
    expect(parseUserAgent(ua)).toEqual({ model, osRelease, sdkInt: 0 });
  });
});

describe('WebDeviceFacts', () => {
  const reduced = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';

  it('prefers the client hints over a reduced agent text on Android', async () => {
    const facts = new WebDeviceFacts({
      userAgent: reduced,
      userAgentData: {
        // The hints count only because `platform` is "Android"; "14.0.0" then loses its trailing
        // ".0" groups and reads "14".
        getHighEntropyValues: async () => ({
          platform: 'Android',
          model: 'SM-S918N',
          platformVersion: '14.0.0',
        }),
      },
    });
    expect(await facts.deviceInfo()).toEqual({ model: 'SM-S918N', osRelease: '14', sdkInt: 0 });
  });

  it('falls back to the agent text when the hints fail', async () => {
    const facts = new WebDeviceFacts({
      userAgent: reduced,
      userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) },
    });
    expect(await facts.deviceInfo()).toEqual({ model: 'K', osRelease: '10', sdkInt: 0 });
  });

  // The first of `languages` wins over `language`. An empty list has no first item, so "fr" is
  // taken from `language`, and null is left when both are lacking.
  it.each([
    [{ languages: ['ko-KR', 'en'], language: 'en' }, 'ko_KR'],
    [{ languages: [], language: 'fr' }, 'fr'],
    [{ languages: [] }, null],
  ])('names the locale from the browser languages %j', (langs, name) => {
    expect(new WebDeviceFacts({ userAgent: '', ...langs }).localeName()).toBe(name);
  });

  it('has no platform device id and no SIM country', async () => {
    const facts = new WebDeviceFacts({ userAgent: '' });
    expect([await facts.androidId(), await facts.simCountryCode()]).toEqual([null, null]);
  });
});
