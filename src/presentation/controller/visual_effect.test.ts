/*
 * Follows a catalogue play from its URL through the fake cache to the fake overlay, where a test
 * decides how the video ends. Two results matter: when the returned promise settles, and whether
 * the file is evicted from the cache. The packaged transition bypasses the cache and, unlike the
 * catalogue plays, rejects when the overlay fails.
 */
import { describe, expect, it } from 'vitest';
import { StaticAsset } from '@/domain/model/static_asset';
import { FakePlayerCache } from '@/testing/fake_player_cache';
import { FakeVap } from '@/testing/fake_vap';
import { VisualEffect } from './visual_effect';

const ATTACK = 'https://cdn/vfx_attack.mp4';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(catalogue: StaticAsset | null = StaticAsset.fromJson({ vfxVfxAttack: ATTACK })) {
  const cache = FakePlayerCache.of({ [ATTACK]: 'attack video' });
  const vap = new FakeVap();
  const effect = VisualEffect.initialize({ staticAsset: catalogue }, cache, vap);
  return { cache, vap, effect };
}

/** Resolves to true once the promise has settled. */
function settled(promise: Promise<unknown>): () => boolean {
  // A flag that can be read at any moment, because awaiting a play that is still pending would
  // hang the test.
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
}

describe('VisualEffect', () => {
  it('completes when the video has played to its end, keeping the file', async () => {
    const { cache, vap, effect } = setup();
    const done = settled(effect.attack());
    await flush();
    expect(vap.played).toEqual(['attack video']);
    expect(done()).toBe(false);
    vap.answerNext({ status: 'complete' });
    await flush();
    expect(done()).toBe(true);
    expect(cache.removed).toEqual([]);
  });

  it('stop completes every pending play at once; a later non-complete answer still evicts', async () => {
    const { cache, vap, effect } = setup();
    const first = settled(effect.attack());
    const second = settled(effect.attack());
    await flush();
    effect.stop();
    await flush();
    expect([first(), second()]).toEqual([true, true]);

    // `stop` settles only the callers' promises; the overlay calls go on, and their answers still
    // decide about eviction. Of these two, just the failure removes the file, hence the single
    // entry.
    vap.answerNext({ status: 'failure' });
    vap.answerNext({ status: 'complete' });
    await flush();
    expect(cache.removed).toEqual([ATTACK]);
  });

  it.each([
    ['a status other than complete', { status: 'failure' }],
    ['no answer', null],
  ])('evicts a video that ended with %s, so the next play downloads it again', async (_, answer) => {
    const { cache, vap, effect } = setup();
    const done = settled(effect.attack());
    await flush();
    vap.answerNext(answer);
    await flush();
    expect(done()).toBe(true);
    expect(cache.removed).toEqual([ATTACK]);

    // The eviction makes this second play miss the cache; a kept file would leave one download.
    void effect.attack();
    await flush();
    expect(cache.downloads).toEqual([ATTACK, ATTACK]);
  });

  it('keeps the file when the overlay fails, and completes silently', async () => {
    const { cache, vap, effect } = setup();
    const done = settled(effect.attack());
    await flush();
    // A rejected overlay call lands in the `catch`, past the status check, so nothing is evicted.
    // A null answer, as in the rows above, does reach that check.
    vap.failNext();
    await flush();
    expect(done()).toBe(true);
    expect(cache.removed).toEqual([]);
  });

  it('completes at once without touching the cache when no catalogue or URL is held', async () => {
    for (const catalogue of [null, StaticAsset.fromJson({ vfxVfxAttack: '' })]) {
      const { cache, vap, effect } = setup(catalogue);
      await effect.attack();
      await effect.goldEffect('gold_small');
      expect(cache.requested).toEqual([]);
      expect(vap.played).toEqual([]);
    }
  });

  it('plays the packaged transition video and lets its failure reach the caller', async () => {
    const { vap, effect } = setup();
    const transition = effect.transition();
    // No flush is needed: with no file to fetch first, `transition` calls the overlay
    // synchronously.
    expect(vap.played).toEqual(['asset:assets/videos/transition.mp4']);
    vap.failNext(new Error('missing asset'));
    await expect(transition).rejects.toThrow('missing asset');
  });
});
