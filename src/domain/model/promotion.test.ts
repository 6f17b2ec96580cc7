/*
 * Checks which offers count as still running and how a payment answer decodes. The filter compares
 * each `endAt` with `Clock.now()`, so tests that need a fixed time install a source in the shared
 * `Clock` and write their offers relative to `now`. The hook after each test takes that source
 * away again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '@/core/util/clock';
import { DecodeError, Instant } from '@/domain/codec';
import { PaymentResult, Promotions } from './promotion';

const now = Instant.utc(2024, 5, 1, 12);
const hours = (h: number) => Instant.fromEpochMilliseconds(now.toDate().getTime() + h * 3_600_000, true);

// A source left installed would carry its pinned time into the tests that follow.
afterEach(() => Clock.setSource(null));

describe('Promotions.availablePromotions', () => {
  it('is none without a list and empty for an empty one', () => {
    expect(Promotions.fromJson({}).availablePromotions).toBeNull();
    expect(Promotions.fromJson({ data: [] }).availablePromotions).toEqual([]);
  });

  it('keeps, in order, only the promotions ending after now', () => {
    Clock.setSource(() => now.toDate().getTime());
    const promotions = Promotions.fromJson({
      data: [
        { id: 'yesterday', endAt: hours(-24).toIsoString() },
        { id: 'in-an-hour', endAt: hours(1).toIsoString() },
        { id: 'never' },
        { id: 'now', endAt: now.toIsoString() },
        { id: 'tomorrow', endAt: hours(24).toIsoString() },
      ],
    });
    // The comparison is strict: the offer ending exactly at `now` is out. The one without `endAt`
    // is out as well, not treated as endless.
    expect(promotions.availablePromotions?.map((p) => p.id)).toEqual(['in-an-hour', 'tomorrow']);
  });

  it('compares a zone-less end time as local time', () => {
    // No source is installed here, so the real clock decides. `getMonth` counts from 0, hence the
    // added 1, and the padding gives the two digits ISO text needs: May becomes 05.
    const local = new Date(Date.now() + 365 * 24 * 3_600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:00:00`;
    const promotions = Promotions.fromJson({
      data: [
        { id: 'a', endAt: text },
        { id: 'b', endAt: `${text}Z` },
      ],
    });
    expect(promotions.availablePromotions?.map((p) => p.id)).toEqual(['a', 'b']);
  });

  it('drops a promotion once its end has passed, leaving the record as it was', () => {
    let t = now.toDate().getTime();
    Clock.setSource(() => t);
    const promotions = Promotions.fromJson({ data: [{ id: 'a', endAt: hours(1).toIsoString() }] });
    expect(promotions.availablePromotions).toHaveLength(1);
    // One hour later `t` equals the end time, so the offer drops out on the next access. The
    // getter filters anew each time and leaves `data` with its one entry.
    t += 3_600_000;
    expect(promotions.availablePromotions).toEqual([]);
    expect(promotions.data).toHaveLength(1);
  });

  it('fails the whole list on an offer without an id', () => {
    // The promotion has its own id; the failure comes from inside the nested `storeItem` and
    // climbs through the promotion to the list, so one bad offer costs all of them.
    expect(() => Promotions.fromJson({ data: [{ id: 'a', storeItem: { price: '1' } }] })).toThrow(
      DecodeError,
    );
  });
});

describe('PaymentResult', () => {
  it('decodes {} to four absent values', () => {
    expect(PaymentResult.fromJson({}).toJson()).toEqual({
      cards: null,
      spin: null,
      gold: null,
      boxType: null,
    });
  });

  it('falls back to unknown for a box type and truncates spin energy', () => {
    // 10.9 becomes 10, and the text `SILVER_BOX` is lost: encoding again writes `UNKNOWN`.
    const result = PaymentResult.fromJson({ boxType: 'SILVER_BOX', spin: 10.9, cards: [] });
    expect(result.toJson()).toEqual({ cards: [], spin: 10, gold: null, boxType: 'UNKNOWN' });
  });
});
