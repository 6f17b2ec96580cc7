/*
 * Checks how start-up turns device facts into the client-context string and how the device id
 * survives restarts. Each test describes a device as a few overrides, which become a fake device;
 * the header helper initializes AppConstants with it, a fake store and a fixed UTC offset, then
 * reads the result back. AppConstants holds its values on the class, so they carry over between
 * tests until the next initialization replaces them.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceFacts, DeviceInfo } from '@/platform/device/device_info';
import { FakeSecureStore } from '@/testing/fake_secure_store';
import { AppConstants, DEVICE_ID_KEY, utcOffsetText } from './app_constants';

/**
 * Overrides for the fake device. For the nullable fields, leaving one out and passing null differ:
 * an absent androidId becomes 'a1b2', while null stands for a platform that has no id.
 */
interface Facts {
  version?: string;
  info?: DeviceInfo;
  androidId?: string | null;
  sim?: string | null | Error;
  locale?: string | null;
  offsetMinutes?: number;
}

function device(f: Facts): DeviceFacts {
  return {
    packageInfo: async () => ({
      packageName: 'slot-client',
      version: f.version ?? '1.4.2',
      buildNumber: '7',
    }),
    deviceInfo: async () => f.info ?? { model: 'Pixel 7', osRelease: '14', sdkInt: 34 },
    androidId: async () => (f.androidId === undefined ? 'a1b2' : f.androidId),
    simCountryCode: async () => {
      // Thrown inside an async function, so the caller gets a rejected promise, as from a failing
      // platform query.
      if (f.sim instanceof Error) throw f.sim;
      return f.sim === undefined ? null : f.sim;
    },
    localeName: () => (f.locale === undefined ? 'ko_KR' : f.locale),
  };
}

/**
 * getTimezoneOffset counts minutes behind UTC, hence the flipped sign: 540 for Korea is returned
 * as -540 and must read +09:00. The object has this one method, so code under test that calls
 * another Date method on it would throw.
 */
const at = (offsetMinutes: number) => () => ({ getTimezoneOffset: () => -offsetMinutes }) as Date;

/**
 * Each call acts as one app start. The default store is new and empty every time, so a test about
 * restarts must pass the same store to both calls.
 */
async function header(f: Facts, store = new FakeSecureStore()): Promise<string> {
  await AppConstants.initialize({ device: device(f), secureStore: store, now: at(f.offsetMinutes ?? 540) });
  return AppConstants.clientContextHeader;
}

describe('AppConstants.initialize: client-context string', () => {
  it.each<[string, Facts, string]>([
    [
      'the Korean example',
      { sim: 'KR' },
      'tv/1.4.2 Pixel-7 android/14(34) device_id/a1b2 country/kr locale/ko_KR utc_offset/+09:00',
    ],
    [
      'a US SIM',
      { sim: 'US', locale: 'en_US', offsetMinutes: 0 },
      'country/us locale/en_US utc_offset/+00:00',
    ],
    [
      'no SIM answer: country from the locale',
      { locale: 'de_DE', offsetMinutes: 60 },
      'country/de locale/de_DE',
    ],
    ['a locale without a country part', { locale: 'fr' }, 'country/fr locale/fr'],
    ['a failing SIM query', { sim: new Error('no telephony'), locale: 'ko_KR' }, 'country/kr'],
    ['an empty SIM answer is used as it is', { sim: '' }, 'country/ locale/ko_KR'],
    ['no locale at all', { locale: null }, 'country/unknown locale/ utc_offset'],
    [
      'blanks in the model become dashes',
      { info: { model: 'SM G991N  X', osRelease: '13', sdkInt: 33 } },
      'tv/1.4.2 SM-G991N--X android/13(33) device_id/',
    ],
    ['a negative half-hour offset', { offsetMinutes: -210 }, 'utc_offset/-03:30'],
    ['no device id anywhere', { androidId: null }, 'device_id/Unknown country/'],
  ])('%s', async (_name, facts, expected) => {
    const text = await header(facts);
    // An expected text that begins with tv/ must open the header, which also fixes the order of
    // its fields; any other text may appear anywhere in it.
    if (expected.startsWith('tv/')) expect(text.startsWith(expected)).toBe(true);
    else expect(text).toContain(expected);
  });

  it('reads the fields through the class', async () => {
    await header({ info: { model: 'SM G991N', osRelease: '13', sdkInt: 33 }, sim: 'KR' });
    expect({
      appVersion: AppConstants.appVersion,
      appVersionLabel: AppConstants.appVersionLabel,
      appBuildNumber: AppConstants.appBuildNumber,
      appPackageName: AppConstants.appPackageName,
      deviceModel: AppConstants.deviceModel,
      osVersion: AppConstants.osVersion,
      osSdkInt: AppConstants.osSdkInt,
      countryCode: AppConstants.countryCode,
      systemLocaleName: AppConstants.systemLocaleName,
    }).toEqual({
      appVersion: '1.4.2',
      appVersionLabel: '1.4.2',
      appBuildNumber: '7',
      appPackageName: 'slot-client',
      deviceModel: 'SM-G991N',
      osVersion: '13',
      osSdkInt: 33,
      countryCode: 'kr',
      systemLocaleName: 'ko_KR',
    });
  });
});

describe('AppConstants.initialize: device id', () => {
  it('stores the platform id on a first start, then keeps the stored one without writing again', async () => {
    const store = new FakeSecureStore();
    await header({ androidId: 'first' }, store);
    expect(store.values.get(DEVICE_ID_KEY)).toBe('first');
    expect(AppConstants.deviceId).toBe('first');

    // Clears the log of the first start, so the exact match below covers the second alone: one
    // read and no write.
    store.calls.length = 0;
    await header({ androidId: 'changed' }, store);
    expect(AppConstants.deviceId).toBe('first');
    expect(store.calls).toEqual([`read ${DEVICE_ID_KEY}`]);
  });

  it('keeps "Unknown" from a first start without a platform id', async () => {
    const store = new FakeSecureStore();
    await header({ androidId: null }, store);
    expect(store.values.get(DEVICE_ID_KEY)).toBe('Unknown');
    // The placeholder was stored like a real id, so the platform id that appears later is ignored.
    await header({ androidId: 'later' }, store);
    expect(AppConstants.deviceId).toBe('Unknown');
  });

  it('absorbs a failing read and a failing write', async () => {
    const store = new FakeSecureStore({ [DEVICE_ID_KEY]: 'kept' });
    // With the read failing, the stored 'kept' is out of reach and the platform id 'fresh' is
    // used; the failing write must not reject initialization either.
    store.failReads.add(DEVICE_ID_KEY);
    store.failWrites.add(DEVICE_ID_KEY);
    await expect(header({ androidId: 'fresh' }, store)).resolves.toContain('device_id/fresh');
    expect(AppConstants.deviceId).toBe('fresh');
  });

  it('lets a failing device-information read stop start-up', async () => {
    // Unlike a failing store or SIM query, this error has no fallback and must reach the caller.
    const facts = { ...device({}), deviceInfo: () => Promise.reject(new Error('no device info')) };
    await expect(
      AppConstants.initialize({ device: facts, secureStore: new FakeSecureStore(), now: at(0) }),
    ).rejects.toThrow('no device info');
  });
});

describe('utcOffsetText', () => {
  // The sign is separate from the digits: -210 is 3 h 30 min behind UTC and gives -03:30, where
  // flooring -3.5 hours would give -04. Zero takes a plus sign.
  it.each([
    [345, '+05:45'],
    [-210, '-03:30'],
    [0, '+00:00'],
    [-600, '-10:00'],
  ])('%i minutes gives %s', (minutes, text) => {
    expect(utcOffsetText(at(minutes)())).toBe(text);
  });
});
